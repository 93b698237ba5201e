/**
 * Everything start-up loads after it has drawn the splash's look: the root application, in one
 * piece so that the web build splits it off whole (the developer pages are pieces of their own).
 */
export { SplashPage, startBesideFirstScreen } from './SplashPage';
