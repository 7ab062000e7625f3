/// <reference types="vite/client" />

/** The application's version, stamped by the build from package.json. */
declare const __TOLV_APP_VERSION__: string;
