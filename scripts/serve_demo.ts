// Serves dist/ and, unless the app was built for another server, the stand-in in demo mode.
import path from 'node:path';

import { DEMO_APP_PORT, DEMO_PORT, demoPassword } from '../tools/standin/config';
import { startStandin, type Standin } from '../tools/standin/server';
import { startStaticServer, type StaticServer } from '../tools/standin/static_server';

/**
 * Reads a port from the environment. An unset or empty variable gives the fallback, while "0" is a
 * non-empty string and passes as port 0. "abc" becomes NaN, which is no integer, so the process
 * ends with code 2.
 */
function portSetting(name: string, fallback: number): number {
  const value = process.env[name] ? Number(process.env[name]) : fallback;
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} invalide : ${process.env[name]}`);
    process.exit(2);
  }
  return value;
}

/**
 * A taken port gets a hint of its own; other errors show their message.
 */
function explain(e: unknown, port: number): string {
  return (e as NodeJS.ErrnoException).code === 'EADDRINUSE'
    ? `le port ${port} est déjà utilisé (un autre npm start tourne-t-il encore ?)`
    : (e as Error).message;
}

async function main(): Promise<void> {
  const apiPort = portSetting('STANDIN_PORT', DEMO_PORT);
  const appPort = portSetting('APP_PORT', DEMO_APP_PORT);
  const withStandin = process.env.WENDIX_WITH_STANDIN !== '0';

  let standin: Standin | null = null;
  let app: StaticServer;
  try {
    if (withStandin) standin = await startStandin({ port: apiPort, demo: true, log: true });
  } catch (e) {
    console.error(`Le serveur de démonstration n'a pas démarré : ${explain(e, apiPort)}`);
    process.exit(1);
  }
  try {
    app = await startStaticServer({ root: path.resolve(__dirname, '..', 'dist'), port: appPort });
  } catch (e) {
    console.error(`L'application n'a pas pu être servie : ${explain(e, appPort)}`);
    await standin?.close();
    process.exit(1);
  }

  console.log('');
  console.log(`Application Wendix : ${app.url}`);
  if (standin) {
    console.log(`API de démonstration : ${standin.url}`);
    console.log(`Compte de démonstration : ${standin.core.demoEmail} / ${demoPassword()}`);
  } else {
    console.log(`API : ${process.env.WENDIX_API_URL}`);
  }
  console.log('Ctrl+C pour arrêter.');
  console.log('');

  const stop = () => {
    void Promise.all([app.close(), standin?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
