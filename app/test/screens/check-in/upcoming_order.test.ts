import { expect, test } from "vitest";
import { CheckInController } from "../../../src/screens/check-in/check_in_controller";
import { StorageKeys, StorageService } from "../../../src/services/storage";
import { useCannedService } from "../../support/canned_service";
import { useFreshApp } from "../../support/fresh_app";

// The club service happens to list the stays soonest first; one that does not must not
// show them out of order, so the stays here come from a service that answers as a test says.
const canned = useCannedService();

useFreshApp({ routes: [{ path: "/", page: () => null }], quiet: true });

const stay = (id: number, checkInDate: string) => ({
  id,
  checkInDate: `${checkInDate}T00:00:00.000`,
  destination: "Hurghada",
  diveCenter: `Dive center ${id}`,
});

test("coming stays listed out of order by the service are shown soonest first, across a year's end", async () => {
  await StorageService.setData(StorageKeys.membershipNumber, "100000000017");
  canned.answer("divecenter", { status: 200, body: [{ id: 1, name: "KELVO Giftun Bay" }] });
  canned.answer("member/upcoming-check-in/100000000017", {
    status: 200,
    body: [stay(1, "2027-01-03"), stay(2, "2026-12-24"), stay(3, "2027-01-02"), stay(4, "2026-02-01")],
  });
  const c = new CheckInController({ diveCenterId: 0 });
  c.start();
  await expect.poll(() => c.isLoading.value).toBe(false);
  expect(c.upcomingCheckIns.value.map((entry) => entry.id)).toEqual([4, 2, 3, 1]);
  c.dispose();
});
