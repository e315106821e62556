import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  daysFromToday,
  JPEG_BYTES,
  json,
  memberForm,
  PDF_BYTES,
  PNG_BYTES,
  type Service,
  startService,
} from "./helpers.ts";

const MEMBERS = 40;
const SIGN_INS = 20;
const READS = 80;
const READ_PATHS = ["destination", "News", "divecenter/1", "member/diver@example.com"];

const uploadDir = mkdtempSync(join(tmpdir(), "club-load-"));
let service: Service;
const numbers: string[] = [];
let filesBeforeLoad = 0;
const email = (i: number) => `load${i}@example.com`;
/** A passport picture that tells whose it is. */
const passportOf = (i: number) => Buffer.concat([PNG_BYTES, Buffer.from(`member-${i}`)]);

beforeAll(async () => {
  // Forty registrations from one client, none confirmed: far over what one client may send an hour.
  service = await startService({
    uploadDir,
    authLimits: { registrationsPerClient: MEMBERS, codesPerClient: MEMBERS + SIGN_INS },
  });
  for (let i = 0; i < MEMBERS; i += 1) {
    const response = await service.api("auth/register", {
      method: "POST",
      body: memberForm(
        { email: email(i) },
        {
          passportPhoto: { bytes: PNG_BYTES, name: "p.png" },
          certificatePhoto: { bytes: JPEG_BYTES, name: "c.jpg" },
          medicalInfoPhoto: { bytes: PDF_BYTES, name: "m.pdf" },
        },
      ),
    });
    numbers.push(String(((await json(response)) as { membershipNumber: string }).membershipNumber));
  }
  filesBeforeLoad = readdirSync(uploadDir).length;
  // The members register one after another, each with three documents: on a machine busy with
  // other work that takes longer than a hook's usual 10 s.
}, 60_000);
afterAll(async () => {
  await service.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

/** Runs a request and notes how long it took and whether it answered 200. */
async function timed(run: () => Promise<Response>, log: { ms: number; ok: boolean }[]): Promise<void> {
  const start = performance.now();
  let ok = false;
  try {
    const response = await run();
    ok = response.status === 200;
    await response.arrayBuffer();
  } finally {
    log.push({ ms: performance.now() - start, ok });
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

describe("200 concurrent mixed requests", () => {
  test("all answer 200 and no update is lost or lands on another member", async () => {
    const log: { ms: number; ok: boolean }[] = [];
    const reads = Array.from({ length: READS }, (_, i) =>
      timed(() => service.api(READ_PATHS[i % READ_PATHS.length] ?? "destination"), log),
    );
    const signIns = Array.from({ length: SIGN_INS }, async (_, i) => {
      await timed(() => service.post("auth/login", { email: email(i), deviceToken: `device-${i}` }), log);
      const code = service.mails.findLast((mail) => mail.to === email(i))?.code;
      await timed(() => service.post("auth/verifiyToken", { email: email(i), token: code }), log);
    });
    const updates = numbers.map((number, i) =>
      timed(
        () =>
          service.api(`member/${number}`, {
            method: "PUT",
            body: memberForm(
              { email: email(i), city: `City ${i}`, deviceToken: `device-${i}` },
              { passportPhoto: { bytes: passportOf(i), name: "new.png" } },
            ),
          }),
        log,
      ),
    );
    const checkIns = numbers.map((number, i) =>
      timed(
        () =>
          service.post("member/checkin", {
            membershipNumber: number,
            diveCenterId: 1 + (i % 6),
            checkInDate: daysFromToday(1 + (i % 28)),
            checkOutDate: daysFromToday(1 + (i % 28) + 3),
            hotel: `Hotel ${i}`,
            roomNumber: i,
            lastDiveDate: null,
            numberOfLoggedDives: String(i),
            bookingNumber: null,
          }),
        log,
      ),
    );
    await Promise.all([...reads, ...signIns, ...updates, ...checkIns]);

    const latencies = log.map((entry) => entry.ms).sort((a, b) => a - b);
    const errors = log.filter((entry) => !entry.ok).length;
    console.log(
      `load: ${log.length} requests, ${errors} errors, p50 ${percentile(latencies, 50).toFixed(1)} ms, ` +
        `p99 ${percentile(latencies, 99).toFixed(1)} ms, max ${latencies.at(-1)?.toFixed(1)} ms`,
    );
    expect(log).toHaveLength(READS + 2 * SIGN_INS + 2 * MEMBERS);
    expect(errors).toBe(0);

    for (let i = 0; i < MEMBERS; i += 1) {
      const member = (await json(await service.api(`member/${email(i)}`))) as Record<string, string>;
      expect(member.city).toBe(`City ${i}`);
      expect(member.deviceToken).toBe(`device-${i}`);
      const passport = await fetch(`${service.base}${member.passportPhotoPath}`);
      expect(Buffer.from(await passport.arrayBuffer())).toEqual(passportOf(i));
      const stays = (await json(await service.api(`member/upcoming-check-in/${numbers[i]}`))) as unknown[];
      expect(stays).toHaveLength(1);
    }
    // Each new passport took the place of the old one.
    expect(readdirSync(uploadDir)).toHaveLength(filesBeforeLoad);
  }, 30_000);
});
