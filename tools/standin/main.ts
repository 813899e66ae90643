// The stand-in in demo mode: `npm run standin` (PORT, default 8787).
import { DEMO_PORT, demoPassword } from './config';
import { startStandin, type Standin } from './server';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : DEMO_PORT;
  // Text such as "abc" becomes NaN and fails the integer test. An empty PORT has already fallen
  // back to the default, and 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT invalide : ${process.env.PORT}`);
    process.exit(2);
  }
  let standin: Standin;
  try {
    standin = await startStandin({ port, demo: true, log: true });
  } catch (e) {
    // Only a port already in use gets its own advice; other failures show their message.
    const code = (e as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Le port ${port} est déjà utilisé : arrêtez l'autre serveur ou choisissez PORT=...`
        : `Le serveur n'a pas démarré : ${(e as Error).message}`,
    );
    process.exit(1);
  }
  console.log(`API de démonstration : ${standin.url}`);
  console.log(`Compte de démonstration : ${standin.core.demoEmail} / ${demoPassword()}`);

  // Exits only once close() has resolved, so the server can finish shutting down.
  const stop = () => void standin.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
