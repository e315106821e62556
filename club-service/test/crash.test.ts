import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterAll, describe, expect, test } from "vitest";
import { API_KEY, daysFromToday, JPEG_BYTES, json, memberForm, PDF_BYTES, PNG_BYTES } from "./helpers.ts";
import { type Running, runMain, stopMain } from "./process_helpers.ts";

const dataDir = mkdtempSync(join(tmpdir(), "club-crash-"));
const dbPath = join(dataDir, "crash.sqlite");
const uploadDir = join(dataDir, "crash-uploads");
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const start = () => runMain({ CLUB_DB: dbPath, CLUB_DEV_MODE: "1" });
const api = (running: Running, path: string, init: RequestInit = {}) =>
  fetch(`${running.base}/${path}`, { ...init, headers: { apiKey: API_KEY, culture: "en", ...init.headers } });
const postJson = (running: Running, path: string, body: unknown) =>
  api(running, path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
const getMember = async (running: Running, email: string) =>
  (await json(await api(running, `member/${email}`))) as Record<string, string>;
const documentsOf = {
  passportPhoto: { bytes: PNG_BYTES, name: "p.png" },
  medicalInfoPhoto: { bytes: PDF_BYTES, name: "m.pdf" },
};

describe("a service killed with SIGKILL", () => {
  test("restarts with every acknowledged registration, update, check-in and document, and no stray file", async () => {
    const first = await start();
    await postJson(first, "dev/reset", {});
    const register = (email: string) =>
      api(first, "auth/register", { method: "POST", body: memberForm({ email }, documentsOf) });

    expect((await register("kept@example.com")).status).toBe(200);
    const kept = await getMember(first, "kept@example.com");
    const update = await api(first, `member/${kept.membershipNumber}`, {
      method: "PUT",
      body: memberForm(
        { email: "kept@example.com", city: "Dahab" },
        {
          certificatePhoto: { bytes: JPEG_BYTES, name: "c.jpg" },
          passportPhoto: { bytes: JPEG_BYTES, name: "p.jpg" },
        },
      ),
    });
    expect(update.status).toBe(200);
    const updated = (await json(update)) as Record<string, string>;
    const checkIn = await postJson(first, "member/checkin", {
      membershipNumber: kept.membershipNumber,
      diveCenterId: 2,
      checkInDate: daysFromToday(5),
      checkOutDate: daysFromToday(9),
      hotel: "Reef",
      roomNumber: 12,
      lastDiveDate: null,
      numberOfLoggedDives: "30",
      bookingNumber: null,
    });
    expect(checkIn.status).toBe(200);

    // Registrations in flight when the process dies: each acknowledged one must survive.
    const acknowledged: string[] = [];
    const inFlight = Array.from({ length: 20 }, (_, i) =>
      register(`flight${i}@example.com`).then(
        (response) => {
          if (response.status === 200) acknowledged.push(`flight${i}@example.com`);
        },
        () => undefined,
      ),
    );
    await new Promise<void>((resolve) => {
      const wait = setInterval(() => {
        if (acknowledged.length >= 5) {
          clearInterval(wait);
          resolve();
        }
      }, 1);
    });
    const survivors = [...acknowledged];
    await stopMain(first, "SIGKILL");
    await Promise.all(inFlight);

    const second = await start();
    try {
      const after = await getMember(second, "kept@example.com");
      expect(after).toEqual(updated);
      for (const column of ["passportPhotoPath", "certificatePhotoPath", "medicalInfoPhotoPath"]) {
        expect((await fetch(`${second.base}${after[column]}`)).status).toBe(200);
      }
      expect((await fetch(`${second.base}${kept.passportPhotoPath}`)).status).toBe(404);
      const stays = (await json(
        await api(second, `member/upcoming-check-in/${kept.membershipNumber}`),
      )) as unknown[];
      expect(stays).toHaveLength(1);
      for (const email of survivors) {
        const member = await getMember(second, email);
        expect((await fetch(`${second.base}${member.passportPhotoPath}`)).status).toBe(200);
      }
    } finally {
      await stopMain(second, "SIGTERM");
    }

    // Every file on disk belongs to a member row, and no half-written file is left.
    const db = new BetterSqlite3(dbPath, { readonly: true });
    const rows = db
      .prepare(
        "SELECT passport_photo_path, certificate_photo_path, nitrox_certificate_photo_path, medical_info_photo_path FROM members",
      )
      .raw()
      .all() as string[][];
    db.close();
    const referenced = new Set(rows.flat().filter(Boolean));
    const files = readdirSync(uploadDir);
    expect(files.filter((name) => !referenced.has(`/uploads/${name}`))).toEqual([]);
  }, 30_000);
});
