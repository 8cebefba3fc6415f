// npm run nginx -- --dist DIR --port P: Debian's nginx in the foreground with
// deploy/nginx/lichhop.conf, serving the web build in DIR on 127.0.0.1:P,
// as the README's deployment does (the policy the build prints, the brotli
// module). Its configuration, pid file and temporary folders are in a
// temporary prefix: nothing of the machine's nginx is read but mime.types and
// the module, nothing is written. SIGINT and SIGTERM stop it (passed on to
// nginx, which stops at once), and so does the end of the process that started
// this one. `--test` checks the configuration (nginx -t) and exits.
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { watchParent } from './supervise.mjs';
import { policyOf } from '../webbuild.mjs';

const root = resolve(import.meta.dirname, '../..');
const SITE_FILE = join(root, 'deploy/nginx/lichhop.conf');
const NGINX = process.env.NGINX_PATH || '/usr/sbin/nginx';
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** nginx's quoting of a string: a double-quoted one with its quotes and backslashes escaped. */
const quoted = (text) => `"${text.replace(/[\\"]/g, (c) => '\\' + c)}"`;

/**
 * nginx's `user` line for a build in `dist`: started by root, its workers would
 * run as nobody, who may not reach a build in a private folder (a checkout
 * under /root, a temporary folder); they read it as its owner instead.
 */
function userLine(dist) {
  if (process.getuid?.() !== 0) return '';
  const uid = statSync(dist).uid;
  const entry = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .map((line) => line.split(':'))
    .find((fields) => Number(fields[2]) === uid);
  return `user ${entry?.[0] ?? 'root'};\n`;
}

/** The main configuration around the site file: the README's server block on loopback. */
function mainConfig({ prefix, dist, port, policy }) {
  return `${existsSync(dist) ? userLine(dist) : ''}load_module ${BROTLI_MODULE};
daemon off;
worker_processes 2;
pid ${join(prefix, 'nginx.pid')};
error_log stderr warn;
events { worker_connections 1024; }
http {
    include /etc/nginx/mime.types;
    default_type application/octet-stream;
    access_log off;
    sendfile on;
    client_body_temp_path ${join(prefix, 'body')};
    proxy_temp_path ${join(prefix, 'proxy')};
    fastcgi_temp_path ${join(prefix, 'fastcgi')};
    uwsgi_temp_path ${join(prefix, 'uwsgi')};
    scgi_temp_path ${join(prefix, 'scgi')};
    server {
        listen 127.0.0.1:${port};
        server_name _;
        root ${quoted(dist)};
        set $lichhop_csp ${quoted(policy)};
        include ${quoted(SITE_FILE)};
    }
}
`;
}

async function main() {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', default: 'dist' },
      port: { type: 'string', default: '8088' },
      test: { type: 'boolean', default: false },
    },
  });
  const dist = resolve(process.env.INIT_CWD ?? process.cwd(), values.dist);
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`--port must be a port number, not "${values.port}"`);
  if (!existsSync(NGINX))
    throw new Error(
      `${NGINX} not found: apt-get install nginx libnginx-mod-http-brotli-static (or set NGINX_PATH)`,
    );
  if (!existsSync(BROTLI_MODULE))
    throw new Error(`${BROTLI_MODULE} not found: apt-get install libnginx-mod-http-brotli-static`);
  if (!values.test && !existsSync(join(dist, 'index.html')))
    throw new Error(`no web build in ${dist}: npm run build:web -- --out ${values.dist}`);

  const prefix = mkdtempSync(join(tmpdir(), 'lichhop-nginx-'));
  // The workers need nothing of it, but may run as another user than the master.
  chmodSync(prefix, 0o755);
  for (const name of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(prefix, name));
  const conf = join(prefix, 'nginx.conf');
  writeFileSync(conf, mainConfig({ prefix, dist, port, policy: await policyOf(dist) }));
  const args = ['-p', prefix, '-c', conf, '-e', 'stderr'];
  const cleanUp = () => rmSync(prefix, { recursive: true, force: true });

  if (values.test) {
    const r = spawnSync(NGINX, ['-t', ...args], { stdio: 'inherit' });
    cleanUp();
    process.exit(r.status ?? 1);
  }

  const nginx = spawn(NGINX, args, { stdio: 'inherit' });
  console.log(`nginx: ${dist} on http://127.0.0.1:${port}/ (${SITE_FILE})`);
  const stop = () => nginx.kill('SIGTERM');
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
  watchParent(stop);
  process.on('exit', () => {
    nginx.kill('SIGTERM');
    cleanUp();
  });
  nginx.on('exit', (code, signal) => {
    cleanUp();
    process.exit(signal ? 0 : (code ?? 1));
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
