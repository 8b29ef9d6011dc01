/** The app behind the browser's first page: its start-up and its root, loaded once the splash shows. */
export { App } from '../src/app/App';
export { prepareApp } from '../src/app/startup';
