// `npm start`: builds the app, starts the stand-in Bonvara server and serves the app; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';

import { startStaticServer } from './serve.mjs';

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('node', ['server/main.ts', '--port', '8443'], { stdio: ['ignore', 'inherit', 'inherit'] });
server.on('exit', (code) => {
  console.error(`The stand-in Bonvara server stopped (${code ?? 'signal'}).`);
  // The code is null when a signal ended the child, which exits with 1.
  process.exit(code ?? 1);
});

const app = await startStaticServer({ port: 8100 });
const { demoUsers } = await import('../server/seed.ts');

console.log('\nStand-in Bonvara server: http://localhost:8443/api');
console.log('App:                     http://localhost:8100');
console.log('\nDemo users (user id / password: who they are):');
for (const user of demoUsers()) console.log(`  ${user.username} / ${user.password}: ${user.description}`);
console.log(
  '\nNothing in the app leads to the operations screens (vessel performance, vessel details, ...): sign in as an' +
    '\noperations user (ops01) and then open http://localhost:8100/ops-tabs by its address.',
);
console.log('\nCtrl-C stops both.');

const stop = () => {
  app.close();
  // Detached before the kill, so that a wanted stop is not handled as the server stopping by
  // itself.
  server.removeAllListeners('exit');
  server.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
