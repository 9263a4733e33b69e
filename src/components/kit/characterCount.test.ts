import { characterCount } from "./characterCount";

// The French group separator of numbers is the narrow no-break space.
const nb = "\u202f";

describe("characterCount", () => {
  it.each<[number, number, ReturnType<typeof characterCount>]>([
    [3999, 5000, null],
    [4000, 5000, { text: `4${nb}000 / 5${nb}000`, spoken: `4${nb}000 caractères sur 5${nb}000`, full: false }],
    [4120, 5000, { text: `4${nb}120 / 5${nb}000`, spoken: `4${nb}120 caractères sur 5${nb}000`, full: false }],
    [5000, 5000, { text: `5${nb}000 / 5${nb}000`, spoken: `5${nb}000 caractères sur 5${nb}000`, full: true }],
    // 80 % of 254 is 203.2: the counter waits for a whole 204.
    [203, 254, null],
    [204, 254, { text: "204 / 254", spoken: "204 caractères sur 254", full: false }],
    [0, 0, null],
  ])("%p of %p characters", (length, max, expected) => {
    expect(characterCount(length, max)).toEqual(expected);
  });
});
