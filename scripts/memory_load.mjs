// `npm run test:load [-- requests]`: the local club service answers 20,000 requests (unless told)
// spread over every GET endpoint, and its resident memory must level off: after all of them it may
// stand at most 10 % above where it stood after the first quarter. Traffic stays on loopback.
import { execFileSync, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const total = Number.parseInt(process.argv[2] ?? "20000", 10);
if (!Number.isInteger(total) || total < 4) {
  console.error("usage: npm run test:load [-- <requests, at least 4>]");
  process.exit(2);
}
const checkpoints = [total / 4, total / 2, total].map(Math.round);
const PARALLEL = 16;
const GROWTH_ALLOWED = 0.1;
const API_KEY = "0f8e4b1c-2a7d-4c3e-9b5a-6d7e8f9a0b1c";

/** @returns {Promise<{ child: import("node:child_process").ChildProcess, base: string }>} */
function startService() {
  const child = spawn(process.execPath, ["--import", "tsx", "club-service/src/main.ts"], {
    cwd: root,
    env: { ...process.env, SERVICE_PORT: "0", HOST: "127.0.0.1", CLUB_DB: ":memory:", CLUB_DEV_MODE: "1" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  process.once("exit", () => child.kill("SIGKILL"));
  return new Promise((resolve, reject) => {
    let output = "";
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      output += chunk.toString();
      const port = /club service: http:\/\/[^:\s]+:(\d+)/.exec(output)?.[1];
      if (port) resolve({ child, base: `http://127.0.0.1:${port}` });
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    child.once("exit", (code) => reject(new Error(`the club service ended with ${code}:\n${output}`)));
  });
}

/** Resident memory of a process in MB. @param {number} pid */
function residentMb(pid) {
  return (
    Number(
      execFileSync("ps", ["-o", "rss=", "-p", String(pid)])
        .toString()
        .trim(),
    ) / 1024
  );
}

/**
 * One path for each GET endpoint of the contract and of the dev helpers, with the ids, languages
 * and sizes rotating, so that every answer is built many times over.
 * @param {string} base
 * @returns {Promise<string[]>}
 */
async function paths(base) {
  const get = async (/** @type {string} */ path) =>
    (await fetch(`${base}/${path}`, { headers: { apiKey: API_KEY } })).json();
  /** @type {{ membershipNumber: string, passportPhotoPath: string }} */
  const diver = await get("member/diver@example.com");
  /** @type {{ token: string }} */
  const push = await (
    await fetch(`${base}/dev/push/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{}",
    })
  ).json();
  const list = ["destination", "divecenter", "News", "language", "certificate-level", "diving-organization"];
  /** @type {{ id: number }[]} */
  const destinations = await get("destination");
  /** @type {{ id: number }[]} */
  const centers = await get("divecenter");
  /** @type {{ id: number }[]} */
  const news = await get("News");
  for (const { id } of destinations) list.push(`destination/${id}`);
  for (const { id } of news) list.push(`news/${id}`);
  for (const { id } of centers) {
    list.push(`divecenter/${id}`);
    /** @type {{ diveSites: { id: number }[] }} */
    const center = await get(`divecenter/${id}`);
    for (const site of center.diveSites) list.push(`divesite/${site.id}`);
  }
  list.push(
    "member/diver@example.com",
    "member/nodocs@example.com",
    `member/upcoming-check-in/${diver.membershipNumber}`,
    diver.passportPhotoPath.slice(1),
    "media/dest-dahab-medium.png",
    "media/dest-dahab-tablet.png",
    "media/dest-dahab.png",
    "dev/outbox?to=diver%40example.com",
    "dev/messages",
    `dev/push/subscriptions?token=${push.token}`,
  );
  for (let x = 0; x < 8; x += 1) list.push(`dev/tiles/3/${x}/3.jpg`);
  return list;
}

const { child, base } = await startService();
const pid = child.pid ?? 0;
const rotation = await paths(base);
const cultures = ["en", "de", "fr", "it"];
/** @type {number[]} */
const figures = [];
let sent = 0;
let failed = 0;
const started = performance.now();
const next = checkpoints.slice();

async function worker() {
  while (sent < total) {
    const n = sent;
    sent += 1;
    const path = rotation[n % rotation.length];
    const response = await fetch(`${base}/${path}`, {
      headers: {
        apiKey: API_KEY,
        culture: cultures[Math.floor(n / rotation.length) % cultures.length] ?? "en",
      },
    });
    await response.arrayBuffer();
    if (response.status !== 200) failed += 1;
    if (n + 1 === next[0]) {
      next.shift();
      figures.push(residentMb(pid));
      console.log(`after ${n + 1} requests: resident memory ${figures.at(-1)?.toFixed(1)} MB`);
    }
  }
}

console.log(`load: ${total} GET requests over ${rotation.length} paths, ${PARALLEL} at a time`);
console.log(`at start: resident memory ${residentMb(pid).toFixed(1)} MB`);
await Promise.all(Array.from({ length: PARALLEL }, worker));
child.kill("SIGTERM");

const [quarter = 0, , last = 0] = figures;
const growth = (last - quarter) / quarter;
const seconds = (performance.now() - started) / 1000;
console.log(`load: ${failed} answers other than 200, ${seconds.toFixed(1)} s`);
console.log(
  `load: memory ${growth >= 0 ? "+" : ""}${(growth * 100).toFixed(1)} % from ${checkpoints[0]} to ${total} requests ` +
    `(allowed: +${GROWTH_ALLOWED * 100} %)`,
);
process.exit(failed === 0 && growth <= GROWTH_ALLOWED ? 0 : 1);
