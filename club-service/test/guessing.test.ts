import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { errorTexts, json, memberForm, type Service, startService } from "./helpers.ts";

let service: Service;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const DIVER = "diver@example.com";
/** Another device, on another network address than the member's own (127.0.0.1). */
const STRANGER = "127.0.0.2";

const login = (email = DIVER) => service.post("auth/login", { email, deviceToken: "" });
const resend = (email = DIVER) => service.post("auth/resendToken", { email });
const verify = (token: string, email = DIVER) => service.post("auth/verifiyToken", { email, token });
const lastCode = (to = DIVER) => service.mails.findLast((mail) => mail.to === to)?.code ?? "";
/** A code that is surely not the mailed one. */
const wrongCode = (to = DIVER) => String((Number(lastCode(to)) + 1) % 1_000_000).padStart(6, "0");
const statuses = async (requests: (() => Promise<Response>)[]) => {
  const answers: number[] = [];
  for (const send of requests) answers.push((await send()).status);
  return answers;
};
const times = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));

describe("a stranger cannot lock a member out", () => {
  test("a stranger's sign-in and ten wrong codes leave the member's own sign-in working", async () => {
    await service.postFrom(STRANGER, "auth/login", { email: DIVER, deviceToken: "" });
    const strangerTries = await statuses(
      times(
        11,
        () => () => service.postFrom(STRANGER, "auth/verifiyToken", { email: DIVER, token: wrongCode() }),
      ),
    );
    expect(strangerTries).toEqual([...Array(10).fill(400), 429]);
    expect((await login()).status).toBe(200);
    expect((await verify(lastCode())).status).toBe(200);
  });

  test("a stranger who used up the code it asked for leaves the member's own code good", async () => {
    await service.postFrom(STRANGER, "auth/login", { email: DIVER, deviceToken: "" });
    for (let n = 0; n < 5; n += 1) {
      await service.postFrom(STRANGER, "auth/verifiyToken", { email: DIVER, token: wrongCode() });
    }
    await login();
    expect((await verify(lastCode())).status).toBe(200);
  });

  test("a client mailing codes to many members is stopped by its own limit; the members' resends still go out", async () => {
    const members = [
      "diver@example.com",
      "nodocs@example.com",
      ...times(8, (i) => `member${i + 1}@example.com`),
    ];
    const sent = await statuses(
      times(
        50,
        (i) => () => service.postFrom(STRANGER, "auth/login", { email: members[i % 10], deviceToken: "" }),
      ),
    );
    expect(sent.filter((status) => status === 200)).toHaveLength(20);
    expect(sent.slice(20)).toEqual(Array(30).fill(429));
    for (const email of members) expect((await resend(email)).status).toBe(200);
  });

  test("a client flooding one address gets five codes; the member still gets the next", async () => {
    const sent = await statuses(
      times(6, () => () => service.postFrom(STRANGER, "auth/login", { email: DIVER, deviceToken: "" })),
    );
    expect(sent).toEqual([200, 200, 200, 200, 200, 429]);
    expect((await resend()).status).toBe(200);
    expect((await verify(lastCode())).status).toBe(200);
  });

  test("behind a shared address, thirty unknown addresses refuse only unknown ones; a member there signs in", async () => {
    for (let n = 0; n < 30; n += 1) expect((await login(`nobody${n}@example.com`)).status).toBe(400);
    const unknown = await login("nobody-else@example.com");
    expect(unknown.status).toBe(429);
    expect(await errorTexts(unknown)).toEqual({
      email: [expect.stringMatching(/^Too many unknown addresses were tried from this network\./)],
    });
    expect((await login()).status).toBe(200);
    expect((await verify(lastCode())).status).toBe(200);
  });
});

/** Stranger number `n` (1, 2, …), each on its own loopback address. */
const stranger = (n: number) => `127.0.0.${n + 1}`;
const strangerLogin = (n: number) =>
  service.postFrom(stranger(n), "auth/login", { email: DIVER, deviceToken: "" });
const strangerVerify = (n: number, token: string) =>
  service.postFrom(stranger(n), "auth/verifiyToken", { email: DIVER, token });

describe("strangers on many addresses cannot lock a member out", () => {
  test("after four strangers asked five codes each, the member signs in, asks again and gets in", async () => {
    for (let n = 1; n <= 4; n += 1) {
      expect(await statuses(times(5, () => () => strangerLogin(n)))).toEqual(Array(5).fill(200));
    }
    expect((await login()).status).toBe(200);
    expect((await resend()).status).toBe(200);
    // The address has had its twenty mails this hour: the member's code is the newest one mailed.
    expect(service.mails).toHaveLength(20);
    expect((await verify(lastCode())).status).toBe(200);
  });

  test("a member mailed two codes before strangers used up the address still gets the newest one", async () => {
    expect(await statuses([login, () => resend()])).toEqual([200, 200]);
    for (let n = 1; n <= 4; n += 1) for (let t = 0; t < 5; t += 1) await strangerLogin(n);
    expect(service.mails).toHaveLength(20);
    expect(await statuses([login, () => resend()])).toEqual([200, 200]);
    expect((await resend()).status).toBe(429);
    expect((await verify(lastCode())).status).toBe(200);
  });

  test("five strangers typing five wrong codes each leave the member's mailed code working", async () => {
    await login();
    const code = lastCode();
    for (let n = 1; n <= 5; n += 1) {
      if (n % 2 === 0) await strangerLogin(n);
      for (let t = 0; t < 5; t += 1) expect((await strangerVerify(n, wrongCode())).status).toBe(400);
    }
    expect((await verify(code)).status).toBe(200);
  });

  test("a stranger's sign-in neither replaces the member's code nor takes one of its tries", async () => {
    await login();
    const code = lastCode();
    await strangerLogin(1);
    expect(lastCode()).not.toBe(code);
    const wrong = await verify(String((Number(code) + 1) % 1_000_000).padStart(6, "0"));
    expect(await errorTexts(wrong)).toEqual({ token: ["The code is not correct. Tries left: 4."] });
    expect((await verify(code)).status).toBe(200);
  });

  test("once the address has had its mails, ten more strangers cause one mail per code lifetime", async () => {
    for (let n = 1; n <= 4; n += 1) for (let t = 0; t < 5; t += 1) await strangerLogin(n);
    for (let n = 5; n <= 14; n += 1) {
      expect(await statuses([() => strangerLogin(n), () => strangerLogin(n)])).toEqual([200, 200]);
      expect((await strangerLogin(n)).status).toBe(429);
    }
    expect(service.mails).toHaveLength(20);
    service.advance(10 * 60 * 1000);
    expect((await strangerLogin(15)).status).toBe(200);
    expect((await strangerLogin(16)).status).toBe(200);
    expect(service.mails).toHaveLength(21);
  });

  test("a shared code gives each stranger five tries, which asking again does not give back", async () => {
    for (let n = 1; n <= 4; n += 1) for (let t = 0; t < 5; t += 1) await strangerLogin(n);
    await strangerLogin(5);
    const tries = await statuses(times(6, () => () => strangerVerify(5, wrongCode())));
    expect(tries).toEqual(Array(6).fill(400));
    await strangerLogin(5);
    const again = await strangerVerify(5, lastCode());
    expect(await errorTexts(again)).toEqual({ token: ["Too many wrong tries. Please ask for a new code."] });
    await login();
    expect((await verify(lastCode())).status).toBe(200);
  });
});

describe("registrations from one client", () => {
  const register = (email: string) =>
    service.api("auth/register", { method: "POST", body: memberForm({ email }) });

  test("the eleventh unconfirmed registration within the hour is refused; refused forms count for nothing", async () => {
    expect((await register("not an address")).status).toBe(400);
    const sent = await statuses(times(11, (i) => () => register(`flood${i}@example.com`)));
    expect(sent).toEqual([...Array(10).fill(200), 429]);
    const refused = await register("flood-more@example.com");
    expect(await errorTexts(refused)).toEqual({
      form: [expect.stringMatching(/^Too many registrations were sent from this network\./)],
    });
    expect(service.mails).toHaveLength(10);
    expect((await service.post("auth/login", { email: "flood10@example.com", deviceToken: "" })).status).toBe(
      400,
    );
    service.advance(60 * 60 * 1000 + 1);
    expect((await register("flood-later@example.com")).status).toBe(200);
  });

  test("registrations whose codes are confirmed do not count", async () => {
    for (let n = 0; n < 12; n += 1) {
      const email = `confirmed${n}@example.com`;
      expect((await register(email)).status).toBe(200);
      expect((await verify(lastCode(email), email)).status).toBe(200);
    }
  });
});

describe("guessing a one-time code", () => {
  test("after ten wrong codes the same client waits, 30 s and then twice as long each time, and the right code then works", async () => {
    await login();
    for (let n = 0; n < 5; n += 1) expect((await verify(wrongCode())).status).toBe(400);
    await resend();
    for (let n = 0; n < 5; n += 1) expect((await verify(wrongCode())).status).toBe(400);
    await resend();
    const waiting = await verify(lastCode());
    expect(waiting.status).toBe(429);
    expect(waiting.headers.get("retry-after")).toBe("30");
    expect(await errorTexts(waiting)).toEqual({
      token: ["Too many wrong codes. Please wait 30 seconds before the next try."],
    });
    service.advance(30_000);
    expect((await verify(wrongCode())).status).toBe(400);
    expect((await verify(lastCode())).headers.get("retry-after")).toBe("60");
    service.advance(60_000);
    expect((await verify(lastCode())).status).toBe(200);
  });

  test("a sixth unconfirmed code within the hour is refused, in the request's language, and an hour later allowed", async () => {
    for (let n = 0; n < 5; n += 1) expect((await login()).status).toBe(200);
    const refused = await service.post("auth/resendToken", { email: DIVER }, "de");
    expect(refused.status).toBe(429);
    expect((await errorTexts(refused)).email?.[0]).toMatch(
      /^Für diese Adresse wurden zu viele Codes angefordert/,
    );
    expect(service.mails).toHaveLength(5);
    service.advance(60 * 60 * 1000 + 1);
    expect((await login()).status).toBe(200);
  });

  test("a member who confirms each code never meets a limit", async () => {
    for (let n = 0; n < 25; n += 1) {
      expect((await login()).status).toBe(200);
      if (n % 3 === 0) expect((await verify(wrongCode())).status).toBe(400);
      expect((await verify(lastCode())).status).toBe(200);
    }
  });

  test("two confirmations of one code at once: exactly one succeeds", async () => {
    await login();
    const code = lastCode();
    const answers = await Promise.all([verify(code), verify(code), verify(code)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400, 400]);
  });
});

describe("the push token of a sign-in", () => {
  const deviceToken = async () =>
    ((await json(await service.api(`member/${DIVER}`))) as { deviceToken: string }).deviceToken;

  test("a stranger's sign-in does not point the member's pushes at the stranger's device", async () => {
    await service.postFrom(STRANGER, "auth/login", { email: DIVER, deviceToken: "stranger-device" });
    expect(await deviceToken()).toBe("");
    // The member signs in on their own device and confirms the code that mail brought.
    await service.post("auth/login", { email: DIVER, deviceToken: "member-device" });
    expect((await verify(lastCode())).status).toBe(200);
    expect(await deviceToken()).toBe("member-device");
  });

  test("the token is stored when the code is confirmed after a resend", async () => {
    await service.post("auth/login", { email: DIVER, deviceToken: "member-device" });
    await resend();
    expect((await verify(lastCode())).status).toBe(200);
    expect(await deviceToken()).toBe("member-device");
  });
});

describe("the look-up limit (CLUB_LOOKUP_LIMIT)", () => {
  test("when set, a client's look-ups of member records stop at the limit for ten minutes; others look up", async () => {
    const limited = await startService({ authLimits: { lookupsPerClient: 3 } });
    try {
      const lookUp = () => limited.api("member/diver@example.com");
      const validate = () =>
        limited.post("member/validateMembershipNumber", {
          membershipNumber: "123456789012",
          birthday: "1985-03-07",
        });
      expect(await statuses([lookUp, validate, lookUp, lookUp, validate])).toEqual([200, 200, 200, 429, 429]);
      const refused = await lookUp();
      expect(await errorTexts(refused)).toEqual({
        email: [expect.stringMatching(/^Too many look-ups were made from this network\./)],
      });
      expect(
        (
          await limited.postFrom(STRANGER, "member/validateMembershipNumber", {
            membershipNumber: "123456789012",
            birthday: "1985-03-07",
          })
        ).status,
      ).toBe(200);
      limited.advance(10 * 60 * 1000 + 1);
      expect((await lookUp()).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  test("by default look-ups are unlimited, as the app's contract has them", async () => {
    const answers = await statuses(times(60, () => () => service.api("member/diver@example.com")));
    expect(answers).toEqual(Array(60).fill(200));
  });
});
