// Starts the local club service as a child process and waits until it listens.
import { spawn } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// From the module's address as text: in a test window the global URL class is the window's,
// which Node's path helpers do not accept.
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Port 0 lets the service take any free port itself, which no other process can take in between;
 * the handle's `url` names the port it got.
 * @param {{ port: number, appOrigins: string[], db?: string, echo?: boolean }} options
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
export function startClubService({ port, appOrigins, db, echo = false }) {
  const child = spawn(process.execPath, ["--import", "tsx", "club-service/src/main.ts"], {
    cwd: repoRoot,
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      CLUB_DEV_MODE: "1",
      CLUB_APP_ORIGINS: appOrigins.join(","),
      ...(db ? { CLUB_DB: db } : {}),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // The service never outlives whoever started it, however that one ends.
  const killOnExit = () => child.kill("SIGTERM");
  process.once("exit", killOnExit);
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
      setTimeout(() => child.kill("SIGKILL"), 5000).unref();
    });
  return new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the club service did not start on port ${port}:\n${output}`));
    }, 30_000);
    const onData = (chunk) => {
      const text = chunk.toString();
      if (echo) process.stdout.write(text);
      output += text;
      const listening = /club service: http:\/\/[^:\s]+:(\d+)/.exec(output);
      if (listening) {
        clearTimeout(timer);
        resolve({ url: `http://127.0.0.1:${listening[1]}`, stop });
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", (chunk) => {
      if (echo) process.stderr.write(chunk);
      output += chunk.toString();
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the club service stopped (exit ${code}):\n${output}`));
    });
  });
}
