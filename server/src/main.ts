import { startService } from './app.ts';
import { optionsFromEnv } from './settings.ts';

// `npm run service`: the service alone, its settings from the environment.
try {
  const service = await startService(optionsFromEnv(process.env));
  console.log(`velmora service listening on ${service.url}`);
  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`velmora service failed to start: ${(error as Error).message}`);
  process.exit(1);
}
