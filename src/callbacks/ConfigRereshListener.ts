/** Told after every successful configuration fetch (the home screen redraws its badges). */
export interface ConfigRereshListener {
  onRefresh(): void;
}
