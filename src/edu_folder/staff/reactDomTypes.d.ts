// The browser build's renderer ships no types here: the one function of it the browser binds.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
