// Preloaded (node --require) into the processes that supervise.mjs starts:
// when the script that started this process is gone, even killed with
// SIGKILL, the pipe it left open on fd 3 closes and this process stops as if
// sent SIGTERM, so that no server is left holding its port.
const net = require('node:net');

const fd = Number(process.env.LICHHOP_LIFELINE_FD);
// Processes this one starts are stopped by it, not by the lifeline.
delete process.env.LICHHOP_LIFELINE_FD;
if (Number.isInteger(fd) && fd > 2) {
  const line = new net.Socket({ fd, readable: true, writable: false });
  line.on('error', () => {});
  line.on('close', () => {
    process.kill(process.pid, 'SIGTERM');
    // A process that ignores SIGTERM still goes.
    setTimeout(() => process.exit(1), 5000).unref();
  });
  line.resume();
  line.unref();
}
