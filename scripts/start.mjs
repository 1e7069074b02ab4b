// The demo: builds the web apps when needed, then starts the demo school server and both apps on loopback.
// Ctrl-C stops them all.
// @ts-check
import { spawn } from 'node:child_process';
import { exportWeb } from './exportWeb.mjs';
import { serveWeb } from './serveWeb.mjs';

const serverArgs = process.argv.slice(2);
await exportWeb();

// The school server as one child process, so that stopping the demo stops it too.
const school = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...serverArgs], {
  cwd: 'server',
  stdio: 'inherit',
  env: process.env,
});
const teacher = await serveWeb('dist-teacher', 8080);
const family = await serveWeb('dist-family', 8081);

console.log(`
Kelvora demo
  Kelvora Teacher: http://localhost:8080
  Kelvora Family:  http://localhost:8081
  School codes: demo, river (the demo school server is on port 8787)
  Teacher: teacher@demo.test (or 01711000001)   Family: parent@demo.test
  Password: the DEMO_PASSWORD setting, "kelvora-demo" unless set
Press Ctrl-C to stop.
`);

function stop() {
  teacher.close();
  family.close();
  school.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
school.on('exit', (code) => {
  console.log(`The demo school server stopped (${code}).`);
  teacher.close();
  family.close();
  process.exit(code ?? 1);
});
