// `npm start`: the local content server, the web build (`npm run build:web`) served on :8080, and
// the Expo dev server (:8081) for a phone. Ctrl-C stops all three, and so does any one of them ending.
import { processGroup } from './processGroup';
import { serveWeb } from './serveWeb';
import { buildWeb } from './buildWeb';

const WEB_PORT = 8080;
// The tools' own entry points rather than npx, whose wrapper doesn't pass a SIGTERM on to them.
const TSX = require.resolve('tsx/cli');
const EXPO = require.resolve('expo/bin/cli');
const env = { ...process.env, EXPO_OFFLINE: '1' };

async function main(): Promise<number> {
  const group = processGroup();
  const interrupted = new Promise<number>((resolve) => {
    process.once('SIGINT', () => resolve(0));
    process.once('SIGTERM', () => resolve(0));
  });

  group.start(process.execPath, [TSX, 'server/main.ts'], { env });

  // The deployable build, as `npm run build:web` makes it.
  try {
    const worker = await buildWeb('dist');
    console.log(`Service worker: ${worker.count} files precached (${worker.size} bytes)`);
  } catch (error) {
    console.error(error);
    await group.stop();
    return 1;
  }
  const web = await serveWeb('dist', WEB_PORT);
  console.log(`\nQuorvela on the web: ${web.url}\n`);

  group.start(process.execPath, [EXPO, 'start', '--port', '8081'], { env });

  const code = await Promise.race([group.ended, interrupted]);
  await group.stop();
  await web.close();
  return code;
}

void main().then((code) => process.exit(code));
