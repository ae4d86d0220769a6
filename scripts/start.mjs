// `npm start`: the local test backend and the app's dev server, side by side, until Ctrl-C.
import { spawn } from 'node:child_process';

const children = [];

function run(name, command, args, env = {}) {
  // Entries in env override the inherited variables of the same name.
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // Either process ending stops the other too. A child killed by a signal reports a null code,
  // which becomes exit status 0.
  child.on('exit', (code) => {
    console.log(`[start] ${name} stopped (${code ?? 'signal'})`);
    stop(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  // Includes a child that has already ended, for which kill does nothing.
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('backend', 'npx', ['tsx', 'test-backend/main.ts']);
run('app', 'npx', ['vite', '--port', '5173', '--strictPort']);
console.log(
  '[start] open http://localhost:5173 (the app talks to the local backend on http://localhost:3001)',
);
