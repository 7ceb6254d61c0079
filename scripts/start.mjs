// Starts the fake ERP server and the app's dev server together; Ctrl-C stops both.
// FAKE_ERP_PORT and FAKE_MAKER_PORT move the fake ERP's two servers (8787, 8788) and DEV_PORT the
// dev server (5173), so two checkouts can run side by side. A moved fake ERP is also the app's
// default server address, unless VITE_SERVER_URL or VITE_QV_SERVER_URL names another.
import { spawn } from 'node:child_process';

const env = { ...process.env };
const at = (port) => `http://127.0.0.1:${port}`;
if (env.FAKE_ERP_PORT && !env.VITE_SERVER_URL) env.VITE_SERVER_URL = at(env.FAKE_ERP_PORT);
if (env.FAKE_MAKER_PORT && !env.VITE_QV_SERVER_URL) env.VITE_QV_SERVER_URL = at(env.FAKE_MAKER_PORT);
const devPort = env.DEV_PORT ? ['--port', env.DEV_PORT] : [];

const procs = [
  spawn(process.execPath, ['--import', 'tsx', 'fake-erp/server.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...devPort], { stdio: 'inherit', env }),
];
const stop = () => { for (const p of procs) p.kill('SIGTERM'); };
for (const p of procs) p.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
