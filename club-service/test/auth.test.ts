import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { errorTexts, json, type Service, startService } from "./helpers.ts";

let service: Service;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const lastCode = () => service.mails.at(-1)?.code ?? "";
const wrongCode = (code: string) => (code === "000000" ? "111111" : "000000");

describe("auth/login", () => {
  test("a known member gets a six-digit code by mail; the device token is stored once the code is confirmed", async () => {
    const response = await service.post("auth/login", { email: "diver@example.com", deviceToken: "tok-1" });
    expect(response.status).toBe(200);
    expect(service.mails).toHaveLength(1);
    expect(service.mails[0]).toMatchObject({ to: "diver@example.com", subject: "Your KELVO sign-in code" });
    expect(service.mails[0]?.code).toMatch(/^\d{6}$/);
    const deviceToken = async () =>
      ((await json(await service.api("member/diver@example.com"))) as { deviceToken: string }).deviceToken;
    expect(await deviceToken()).toBe("");
    const code = service.mails[0]?.code;
    expect(
      (await service.post("auth/verifiyToken", { email: "diver@example.com", token: code })).status,
    ).toBe(200);
    expect(await deviceToken()).toBe("tok-1");
  });

  test("the address is matched without regard to case", async () => {
    const response = await service.post("auth/login", { email: "Diver@Example.COM", deviceToken: "" });
    expect(response.status).toBe(200);
  });

  test.each([
    ["malformed", { email: "diver@", deviceToken: "" }, { email: ["Please enter a valid e-mail address."] }],
    [
      "with spaces",
      { email: "not an address", deviceToken: "" },
      { email: ["Please enter a valid e-mail address."] },
    ],
    ["missing", { deviceToken: "" }, { email: ["This field is required."] }],
    [
      "unknown",
      { email: "nobody@example.com", deviceToken: "" },
      { email: ["No member is registered with this e-mail address."] },
    ],
    ["a number", { email: 42 }, { email: ["This value must be a text."] }],
  ])("an e-mail that is %s is refused", async (_name, body, errors) => {
    const response = await service.post("auth/login", body);
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual(errors);
    expect(service.mails).toHaveLength(0);
  });

  test("errors come in the culture's language, English for an unknown culture", async () => {
    const body = { email: "nobody@example.com", deviceToken: "" };
    const german = await service.post("auth/login", body, "de");
    expect((await errorTexts(german)).email).toEqual([
      "Mit dieser E-Mail-Adresse ist kein Mitglied registriert.",
    ]);
    const italian = await service.post("auth/login", body, "it");
    expect((await errorTexts(italian)).email).toEqual([
      "Nessun socio è registrato con questo indirizzo e-mail.",
    ]);
    const other = await service.post("auth/login", body, "xx");
    expect((await errorTexts(other)).email).toEqual(["No member is registered with this e-mail address."]);
  });
});

describe("auth/verifiyToken", () => {
  const verify = (token: string, culture?: string) =>
    service.post("auth/verifiyToken", { email: "diver@example.com", token }, culture);

  beforeEach(async () => {
    await service.post("auth/login", { email: "diver@example.com", deviceToken: "" });
  });

  test("the right code answers 200 once; the used code no longer works", async () => {
    const code = lastCode();
    expect((await verify(code)).status).toBe(200);
    const again = await verify(code);
    expect(again.status).toBe(400);
    expect((await errorTexts(again)).token?.[0]).toContain("no valid code");
  });

  test("a wrong code counts down the tries, and after five the code is exhausted", async () => {
    const code = lastCode();
    const first = await verify(wrongCode(code));
    expect(await errorTexts(first)).toEqual({ token: ["The code is not correct. Tries left: 4."] });
    for (let i = 0; i < 3; i++) await verify(wrongCode(code));
    const fifth = await verify(wrongCode(code));
    expect((await errorTexts(fifth)).token).toEqual(["Too many wrong tries. Please ask for a new code."]);
    const right = await verify(code);
    expect(right.status).toBe(400);
    expect((await errorTexts(right)).token).toEqual(["Too many wrong tries. Please ask for a new code."]);
  });

  test("a code expires after ten minutes", async () => {
    const code = lastCode();
    service.advance(10 * 60 * 1000 + 1);
    const response = await verify(code, "de");
    expect(await errorTexts(response)).toEqual({
      token: ["Der Code ist abgelaufen. Bitte fordern Sie einen neuen Code an."],
    });
  });

  test("a code is still good just before it expires", async () => {
    const code = lastCode();
    service.advance(9 * 60 * 1000);
    expect((await verify(code)).status).toBe(200);
  });

  test.each(["12345", "1234567", "12a456", ""])(
    "a code %j that is not six digits is refused",
    async (token) => {
      const response = await verify(token);
      expect(response.status).toBe(400);
      expect(Object.keys(await errorTexts(response))).toEqual(["token"]);
    },
  );

  test("an unknown address is refused", async () => {
    const response = await service.post("auth/verifiyToken", {
      email: "nobody@example.com",
      token: "123456",
    });
    expect(await errorTexts(response)).toEqual({
      email: ["No member is registered with this e-mail address."],
    });
  });
});

describe("auth/resendToken", () => {
  test("a new code replaces the old one", async () => {
    await service.post("auth/login", { email: "diver@example.com", deviceToken: "" });
    const old = lastCode();
    const resend = await service.post("auth/resendToken", { email: "diver@example.com" });
    expect(resend.status).toBe(200);
    expect(service.mails).toHaveLength(2);
    const fresh = lastCode();
    if (fresh !== old) {
      const withOld = await service.post("auth/verifiyToken", { email: "diver@example.com", token: old });
      expect(withOld.status).toBe(400);
    }
    const withNew = await service.post("auth/verifiyToken", { email: "diver@example.com", token: fresh });
    expect(withNew.status).toBe(200);
  });

  test("a resend restores the tries of an exhausted code", async () => {
    await service.post("auth/login", { email: "diver@example.com", deviceToken: "" });
    for (let i = 0; i < 5; i++) {
      await service.post("auth/verifiyToken", { email: "diver@example.com", token: wrongCode(lastCode()) });
    }
    await service.post("auth/resendToken", { email: "diver@example.com" });
    const response = await service.post("auth/verifiyToken", {
      email: "diver@example.com",
      token: lastCode(),
    });
    expect(response.status).toBe(200);
  });

  test("an unknown address gets no mail", async () => {
    const response = await service.post("auth/resendToken", { email: "nobody@example.com" });
    expect(response.status).toBe(400);
    expect(service.mails).toHaveLength(0);
  });
});
