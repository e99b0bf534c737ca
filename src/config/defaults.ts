// Default values of the settings that both the app and the stand-in back end read.
// The app builds them in; a deployment overrides them (VITE_* for the app, plain
// environment variables for the stand-in), so no credential lives only in code.

/** Sent as `publickey` in request records (28 Base64 characters, 20 bytes). */
export const DEFAULT_API_PUBLIC_KEY = 'emRtLXJldGFpbC1hcHAtMjAyNiE=';
/** Sent as `secretkey` in request records (20 Base64 characters, 13 bytes). */
export const DEFAULT_API_SECRET_KEY = 'emRtLXNlY3JldC0yNg==';
/** The folder of the API under the site root. */
export const API_FOLDER = 'api-retail-android/';
/** The connectivity check's path on the site root, unless a build names another address. */
export const PROBE_PATH = 'outside/probe';
/** How long a request may take before it ends like any other failure. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** The branch the app asks for until the branch list names an online one. */
export const DEFAULT_BRANCH_CODE = 'ZDM-005';
/** The stand-in's port when nothing else is set. */
export const DEFAULT_PORT = 8787;
