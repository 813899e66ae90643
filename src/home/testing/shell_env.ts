// Test wiring of the shell: the services' stand-in wiring (a stand-in on 127.0.0.1 per test
// file, a memory platform, settings pointing at it, sign-in), plus a clean framework per test.
import { resetFramework } from '../../framework';
import { ImageService } from '../../services/image_service';
import { standinTestEnv, type StandinEnv } from '../../services/testing/standin_env';

export interface ShellEnv extends StandinEnv {
  /** Paths of the requests the stand-in received, without the query. */
  paths(): string[];
}

export function shellTestEnv(): ShellEnv {
  // Declared before the stand-in's hooks: the framework is cleared while the console is still
  // captured, and before the stand-in closes.
  beforeEach(() => {
    resetFramework();
    ImageService.resetForTests();
  });
  afterEach(() => resetFramework());
  afterAll(() => resetFramework());

  const env = standinTestEnv() as ShellEnv;
  beforeEach(() => {
    env.standin.core.versionStatus = 'none';
  });
  env.paths = () => env.standin.requests.map((request) => request.path);
  return env;
}
