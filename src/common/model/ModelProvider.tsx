/**
 * Hands a model to the elements below it, and re-renders a component whenever its model notifies.
 */
import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

const ModelContext = createContext<ChangeNotifier | null>(null);

export function ModelProvider({ model, children }: { model: ChangeNotifier; children: ReactNode }) {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

/** The model offered by the nearest `ModelProvider`; the component redraws when it notifies. */
export function useProvidedModel<T extends ChangeNotifier>(): T {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useProvidedModel needs a ModelProvider above it');
  useModel(model);
  return model as T;
}

/** Redraws the calling component each time `model` notifies its listeners. */
export function useModel<T extends ChangeNotifier | null | undefined>(model: T): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!model) return undefined;
    model.addListener(redraw);
    return () => model.removeListener(redraw);
  }, [model]);
  return model;
}
