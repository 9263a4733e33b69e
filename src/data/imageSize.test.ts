/*
 * Checks how a picture's address gets the width it is asked at, and which addresses must come back
 * untouched. Points times pixel ratio gives the pixels needed, the smallest listed width covering
 * them is chosen, and it goes into the query. Only raster pictures under the service's picture
 * paths qualify, so the service address is passed in explicitly as the base to compare with.
 */
import { imageWidthFor, largestImageUrl, sizedImageSource, sizedImageUrl } from "./imageSize";

const SERVICE = "https://api.tirvelo.test";

describe("the width a picture is asked at", () => {
  it.each<[number, number]>([
    [1, 48],
    [48, 48],
    [49, 96],
    [144, 160],
    [321, 640],
    [960, 960],
    [4000, 960],
  ])("%d pixels → %d", (pixels, width) => {
    // 49 just misses 48 and moves up to 96; nothing covers 4000, so the last width, 960, is used.
    expect(imageWidthFor(pixels)).toBe(width);
  });

  it.each<[string, string, number, number, string]>([
    ["a logo at 48 points on a 3× screen", `${SERVICE}/assets/logo-mairie.png`, 48, 3, `${SERVICE}/assets/logo-mairie.png?w=160`],
    ["a fractional ratio rounds up", `${SERVICE}/assets/logo-mairie.png`, 40, 2.625, `${SERVICE}/assets/logo-mairie.png?w=160`],
    ["the largest for a full-screen viewer", `${SERVICE}/assets/banner-ann-002.png`, 430, 3, `${SERVICE}/assets/banner-ann-002.png?w=960`],
    ["a stored photo", `${SERVICE}/files/u/abc/avatar/f00d.jpg`, 80, 2, `${SERVICE}/files/u/abc/avatar/f00d.jpg?w=160`],
    [
      "a generated avatar keeps its query and takes the width",
      `${SERVICE}/avatar/api/?name=Mairie%20de%20Kayes&size=128&bold=true`,
      40,
      2,
      `${SERVICE}/avatar/api/?name=Mairie%20de%20Kayes&size=128&bold=true&w=96`,
    ],
    ["a width already there is replaced", `${SERVICE}/assets/logo-a.png?w=960#top`, 24, 2, `${SERVICE}/assets/logo-a.png?w=48#top`],
    ["the host is compared without case", `https://API.tirvelo.test/assets/logo-a.png`, 24, 1, `https://API.tirvelo.test/assets/logo-a.png?w=48`],
    ["a ratio of 0 counts as 1", `${SERVICE}/assets/logo-a.png`, 90, 0, `${SERVICE}/assets/logo-a.png?w=96`],
  ])("%s", (_case, url, shown, ratio, expected) => {
    // 48 × 3 = 144 and 40 × 2.625 = 105 both give 160, while 430 × 3 = 1290 is capped at 960. An
    // existing `w` is removed before the new one is appended, and the fragment stays last.
    expect(sizedImageUrl(url, shown, ratio, SERVICE)).toBe(expected);
  });

  it.each<[string, string, number]>([
    ["another site's logo", "https://cdn.exemple.org/assets/logo.png", 48],
    ["another port of the same host", "https://api.tirvelo.test:8443/assets/logo.png", 48],
    ["an SVG of the service", `${SERVICE}/files/u/abc/applications/plan.svg`, 48],
    ["a PDF of the service", `${SERVICE}/assets/doc-fiche-de-poste.pdf`, 48],
    ["an address of the API", `${SERVICE}/api/mobile/resumes/1/pdf?as=image`, 48],
    ["a data address", "data:image/png;base64,AAAA", 48],
    ["a picture not yet laid out", `${SERVICE}/assets/logo-a.png`, 0],
    ["an empty address", "", 48],
    ["a width that is not a number", `${SERVICE}/assets/logo-a.png`, NaN],
  ])("leaves %s as it is", (_case, url, shown) => {
    // The port is part of the compared origin, and a zero or NaN width gives no pixel count to
    // choose from.
    expect(sizedImageUrl(url, shown, 3, SERVICE)).toBe(url);
  });

  it("asks a zoomable viewer's picture at the largest width, and only the service's", () => {
    // The viewer asks with an infinite width, which no listed width covers, so the largest is
    // taken.
    expect(largestImageUrl(`${SERVICE}/assets/banner-ann-002.png?w=320`, SERVICE)).toBe(`${SERVICE}/assets/banner-ann-002.png?w=960`);
    expect(largestImageUrl("https://cdn.exemple.org/banner.png", SERVICE)).toBe("https://cdn.exemple.org/banner.png");
  });

  it("asks a phone's image view for WebP, which it decodes without saying so, for the service's pictures only", () => {
    const logo = `${SERVICE}/assets/logo-a.png?w=96`;
    // 40 × 2 = 80 chooses 96, the width already present: the address is unchanged but still counts
    // as sized, so the headers are added.
    expect(sizedImageSource(logo, 40, 2, SERVICE)).toEqual({ uri: logo, headers: { Accept: "image/webp,image/*;q=0.8" } });
    expect(sizedImageSource("https://cdn.exemple.org/logo.png", 40, 2, SERVICE)).toEqual({ uri: "https://cdn.exemple.org/logo.png" });
  });
});
