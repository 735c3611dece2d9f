// Builds the data files that the test server serves (build/data) from fixtures/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { PROJECT_ROOT } from './testserver/TestServer';

mkdirSync(join(PROJECT_ROOT, 'build', 'data'), { recursive: true });
