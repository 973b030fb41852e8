// A change callback that only keeps the value it receives in one field of a page state: no
// redraw, nothing else (the map viewer's controller, the address editor's typed name).
export function storeStateValue<S extends object, K extends keyof S>(
  state: S,
  field: K,
): (value: S[K]) => void {
  return (value) => {
    state[field] = value;
  };
}
