// Settings of the stand-in, shared by its entry point, the demo start script and the browser tests.

/** Port of the demo server (`npm start`, `npm run standin`). */
export const DEMO_PORT = 8787;
/**
 * Port the web export for the browser tests names by default. The runner gives each worker a
 * free port and a copy of the export rewritten for it (E2E_API_PORT asks for fixed ones).
 */
export const E2E_PORT = 8797;

/** Default of the sample accounts' password; STANDIN_DEMO_PASSWORD replaces it. */
export const DEFAULT_DEMO_PASSWORD = 'Wendix@2024';

export function demoPassword(): string {
  return process.env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/** Port of the web app that `npm start` serves. */
export const DEMO_APP_PORT = 8080;
