// `npm start`: installs what is missing, then runs the development server in this process, so
// the signals that stop `npm start` stop the server too.
// Vite is imported once the packages are there.
await import('./ensure-deps.mjs');
const { createServer } = await import('vite');

const portArg = process.argv.indexOf('--port');
const port = portArg > 0 ? Number(process.argv[portArg + 1]) : undefined;
const server = await createServer({ server: { host: '127.0.0.1', ...(port ? { port } : {}) } });
await server.listen();
server.printUrls();

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, stop);
// A parent that ends without a signal to pass on (killed outright) leaves this process to another.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 500).unref();
