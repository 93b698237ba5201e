/**
 * Everything start-up loads after it has drawn the splash's look: the root application and the
 * browser build's developer pages, in one piece so that the web build splits it off whole.
 */
export { SplashPage, startBesideFirstScreen } from './SplashPage';
export { BenchListApp } from '@/pages/dev/BenchList';
export { WidgetGalleryApp } from '@/pages/dev/WidgetGallery';
