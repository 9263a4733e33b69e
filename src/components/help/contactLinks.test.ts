/*
 * Pins the exact mail link, dialling link and displayed number that the contact helpers produce.
 */
import { supportMailLink, supportPhoneDisplay, supportPhoneLink } from "./contactLinks";

describe("contact links", () => {
  it("writes the mail subject with encoded blanks and a bare em dash", () => {
    expect(supportMailLink("support@tirvelo.com")).toBe("mailto:support@tirvelo.com?subject=Tirvelo%20—%20Support");
  });

  // The French row has nine national digits, an odd count, so the first stands alone: 1, then 23
  // 45 67 89.
  it.each([
    ["+22320000000", "tel:+22320000000", "+223 20 00 00 00"],
    ["+223 20 00 00 00", "tel:+22320000000", "+223 20 00 00 00"],
    ["+33 1 23 45 67 89", "tel:+33123456789", "+33 1 23 45 67 89"],
    ["20000000", "tel:20000000", "20 00 00 00"],
  ])("%j dials %j and shows %j", (setting, link, display) => {
    expect(supportPhoneLink(setting)).toBe(link);
    expect(supportPhoneDisplay(setting)).toBe(display);
  });
});
