// Claims the port pair for one check's end-to-end run (the app's server on PORT, its H5 site on
// PORT + 1) and prints PORT. Checks started side by side on one machine each get their own pair:
// a claim is a folder under the temp dir holding the claiming process's id, taken atomically, and
// a pair is taken only when no other check holds it and nothing listens on either port. A claim
// whose process has gone is taken over. The check removes its claim when it ends.
//   node scripts/claim-e2e-port.js OWNER_PID   → prints the port, or exits 1 when none is free
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const owner = Number(process.argv[2]);
const first = 18080;
const last = 18980;

function claimFolder(port) {
  return path.join(os.tmpdir(), `qinghe-e2e-port-${port}`);
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function takeClaim(port) {
  const folder = claimFolder(port);
  try {
    fs.mkdirSync(folder);
  } catch {
    let holder = NaN;
    try {
      holder = Number(fs.readFileSync(path.join(folder, 'pid'), 'utf8'));
    } catch {
      // A claim being written right now: leave it to its owner.
      return false;
    }
    if (alive(holder)) return false;
    fs.rmSync(folder, { recursive: true, force: true });
    try {
      fs.mkdirSync(folder);
    } catch {
      return false;
    }
  }
  fs.writeFileSync(path.join(folder, 'pid'), String(owner));
  return true;
}

function listenable(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function main() {
  if (!Number.isInteger(owner) || owner <= 0) {
    console.error('usage: node scripts/claim-e2e-port.js OWNER_PID');
    process.exit(2);
  }
  for (let port = first; port <= last; port += 2) {
    if (!takeClaim(port)) continue;
    if ((await listenable(port)) && (await listenable(port + 1))) {
      console.log(port);
      return;
    }
    fs.rmSync(claimFolder(port), { recursive: true, force: true });
  }
  console.error(`no free pair of ports from ${first} to ${last + 1}`);
  process.exit(1);
}

void main();
