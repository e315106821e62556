import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { emailKey } from "../src/values/email_address.ts";
import { errorTexts, json, memberForm, type Service, startService } from "./helpers.ts";

const NFC = "jos\u00e9.reef@example.com";
const NFD = "jose\u0301.reef@example.com";
const UPPER = "JOS\u00c9.REEF@example.com";

describe("the folded form of an address", () => {
  test.each([
    ["NFC and NFD", NFC, NFD],
    ["lower and upper case beyond ASCII", NFC, UPPER],
    ["sharp s and double s", "stra\u00dfe@example.com", "STRASSE@example.com"],
    [
      "final and medial sigma",
      "\u03bf\u03b4\u03bf\u03c2@example.com",
      "\u039f\u0394\u039f\u03a3@example.com",
    ],
  ])("%s fold to one key", (_what, a, b) => {
    expect(emailKey(a)).toBe(emailKey(b));
  });

  test("other addresses stay apart", () => {
    expect(emailKey("jose.reef@example.com")).not.toBe(emailKey(NFC));
  });
});

describe("one member whatever form the address is typed in", () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
    expect(
      (await service.api("auth/register", { method: "POST", body: memberForm({ email: NFC }) })).status,
    ).toBe(200);
  });
  afterAll(() => service.close());

  test.each([NFC, NFD, UPPER])("%s signs in and is found under member/<address>", async (typed) => {
    expect((await service.post("auth/login", { email: typed, deviceToken: "" })).status).toBe(200);
    const code = service.mails.at(-1)?.code;
    expect((await service.post("auth/verifiyToken", { email: typed, token: code })).status).toBe(200);
    const member = (await json(await service.api(`member/${encodeURIComponent(typed)}`))) as {
      email: string;
    };
    expect(member.email).toBe(NFC);
  });

  test.each([NFD, UPPER])("registering %s again is refused as taken", async (typed) => {
    const response = await service.api("auth/register", {
      method: "POST",
      body: memberForm({ email: typed }),
    });
    expect(await errorTexts(response)).toEqual({
      email: ["A member with this e-mail address is already registered."],
    });
  });

  test("a deletion request from the address in another form is the member's own", async () => {
    const member = (await json(await service.api(`member/${encodeURIComponent(NFC)}`))) as {
      membershipNumber: string;
    };
    const response = await service.post("member/delete", {
      fullName: "José Reef",
      email: UPPER,
      phone: "",
      membershipNumber: member.membershipNumber,
      diveCenterId: 0,
      subject: "Delete",
      message: "Please delete my account.",
    });
    expect(response.status).toBe(200);
  });

  test("the outbox lists the mails to every form of the address", async () => {
    const mails = (await json(
      await fetch(`${service.base}/dev/outbox?to=${encodeURIComponent(NFD)}`),
    )) as unknown[];
    expect(mails.length).toBeGreaterThan(0);
  });
});

describe("a database from before addresses were folded", () => {
  const dir = mkdtempSync(join(tmpdir(), "club-fold-"));
  const dbPath = join(dir, "old.sqlite");
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test("keeps its rows readable: the older of two spellings is found by address, the newer by its number", async () => {
    const first = await startService({ dbPath });
    await first.close();
    // Put the database back as an earlier version left it: no key column, and the
    // same address stored twice, as one precomposed and one decomposed spelling.
    const db = new BetterSqlite3(dbPath);
    db.exec("DROP INDEX members_by_email_key; ALTER TABLE members DROP COLUMN email_key");
    const copy = (number: string, email: string) =>
      db
        .prepare(
          `INSERT INTO members (membership_number, email, first_name, last_name, birthday, zip_code, country_iso2,
             created_at, updated_at)
           SELECT ?, ?, first_name, last_name, birthday, zip_code, country_iso2, created_at, updated_at
           FROM members WHERE email = 'diver@example.com'`,
        )
        .run(number, email);
    copy("300000000001", NFC);
    copy("300000000002", NFD);
    db.close();

    const second = await startService({ dbPath });
    try {
      for (const typed of [NFC, NFD, UPPER]) {
        const member = (await json(await second.api(`member/${encodeURIComponent(typed)}`))) as Record<
          string,
          string
        >;
        expect(member.membershipNumber).toBe("300000000001");
      }
      expect((await second.api("member/upcoming-check-in/300000000002")).status).toBe(200);
      expect(((await json(await second.api("member/diver@example.com"))) as { email: string }).email).toBe(
        "diver@example.com",
      );
    } finally {
      await second.close();
    }
  });
});
