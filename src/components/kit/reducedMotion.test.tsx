/*
 * Checks that animated components move by default and hold still when the device asks for reduced
 * motion. The device's setting is played through the handler that `reducedMotion` registers with
 * `AccessibilityInfo`, captured once in `beforeAll` and called by the tests as `deviceChanged`.
 * Two measures are combined: how many animations were created while drawing, and which rendered
 * views stand away from their resting place. The setting is shared by all the tests, so it goes
 * back to false after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { AccessibilityInfo, Animated, Pressable, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { reducedMotion } from "@/platform/reducedMotion";
import { Entrance } from "./Entrance";
import { NotificationPermissionScreen } from "../onboarding/NotificationPermissionScreen";
import { PulsingBell } from "../onboarding/PulsingBell";
import { ShimmerBlock } from "../resumes/CvPreviewShimmer";
import { SheetHost, useSheet } from "./sheets";
import StackGroupLayout from "@/routes/(stack)/_layout";

// The stack's options are what the test reads of it: the screens under it are not drawn here.
const mockStackOptions: { animation?: string }[] = [];
jest.mock("expo-router", () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  // Draws nothing and keeps the options of each render, so the transition can be read without
  // mounting any route.
  Stack: ({ screenOptions }: { screenOptions: { animation?: string } }) => {
    mockStackOptions.push(screenOptions);
    return null;
  },
}));
jest.mock("@/data/profile", () => ({ useUpdateProfile: () => ({ mutateAsync: jest.fn(), isPending: false }) }));
jest.mock("@/service/push", () => ({ requestNotificationPermission: jest.fn(), registerPushTokenWithBackend: jest.fn() }));

/**
 * Given up front because `SafeAreaProvider` draws its children only once it has insets, and no
 * native measure arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const Phone = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;

// The device's own switch, as the system reports it: first answer, then its change event.
let deviceChanged: (reduced: boolean) => void;
beforeAll(async () => {
  // Set before the subscription below, which is what leads to the system being asked and listened
  // to.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  const stop = reducedMotion.subscribe(() => undefined);
  // Lets the promised first answer come in before the tests start sending changes of their own.
  await Promise.resolve();
  // Relies on this subscription being the first listener registered in this file; the event name
  // is checked next to make sure of it.
  const [event, handler] = jest.mocked(AccessibilityInfo.addEventListener).mock.calls[0] as unknown as [string, (value: boolean) => void];
  expect(event).toBe("reduceMotionChanged");
  deviceChanged = handler;
  stop();
});
afterEach(() => act(() => deviceChanged(false)));

/**
 * Call it before rendering, and the function it returns afterwards. The spies let the real
 * animations through; the sum is taken before `mockRestore`, which also erases the recorded calls.
 * One `timing` and one `loop` give 2.
 */
const started = () => {
  const spies = [jest.spyOn(Animated, "timing"), jest.spyOn(Animated, "loop"), jest.spyOn(Animated, "spring")];
  return () => {
    const count = spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    spies.forEach((spy) => spy.mockRestore());
    return count;
  };
};

type Moving = { opacity?: number; transform?: Record<string, number>[] };
/** Every view whose style would move or hide it, as it stands before any frame has run. */
function offRest(): Moving[] {
  const found: Moving[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: { style?: unknown }; children?: unknown };
    const style = StyleSheet.flatten(props?.style as never) as Moving | undefined;
    // At rest a `scale` is 1 and any other step is 0: `{ translateY: 24 }` counts as moved, `{
    // scale: 1 }` does not.
    const moved = style?.transform?.some((step) => Object.entries(step).some(([key, value]) => value !== (key === "scale" ? 1 : 0)));
    if (style && ((style.opacity !== undefined && style.opacity < 1) || moved)) found.push(style);
    walk(children);
  };
  walk(screen.toJSON());
  return found;
}

function SheetOpener() {
  const sheet = useSheet();
  return (
    <Pressable accessibilityRole="button" onPress={() => sheet.open({ label: "Feuille", render: () => <Text>Feuille</Text> })}>
      <Text>Ouvrir</Text>
    </Pressable>
  );
}

/**
 * The last item is what must be done after rendering for the motion to begin: a sheet slides only
 * once opened, the others start on their own.
 */
const cases: [string, () => ReactNode, (() => void) | null][] = [
  [
    "an entrance",
    () => (
      <Entrance kind="up" delay={120}>
        <Text>Contenu</Text>
      </Entrance>
    ),
    null,
  ],
  ["the pulsing bell", () => <PulsingBell />, null],
  ["the shimmer", () => <ShimmerBlock width={120} height={12} />, null],
  [
    "a sheet sliding up",
    () => (
      <SheetHost>
        <SheetOpener />
      </SheetHost>
    ),
    () => fireEvent.press(screen.getByRole("button", { name: "Ouvrir" })),
  ],
  ["the notification permission screen", () => <NotificationPermissionScreen />, null],
];

describe.each([
  [false, "moves"],
  [true, "holds still"],
])("with reduce motion %p, on a phone", (reduce, verb) => {
  it.each(cases)(`${verb}: %s`, async (_name, draw, open) => {
    // Switched before the spies and the render, so the component mounts with the setting already
    // known and only its own animations are counted.
    await act(async () => deviceChanged(reduce));
    const count = started();
    render(<>{draw()}</>, { wrapper: Phone });
    if (open) act(open);
    const animations = count();
    if (reduce) {
      expect(animations).toBe(0);
      // A count of zero is not enough: a view left at its starting offset or opacity would never
      // animate, yet stay misplaced or invisible.
      expect(offRest()).toEqual([]);
    } else {
      expect(animations).toBeGreaterThan(0);
    }
  });
});

it("an entrance that was sliding in settles at once when reduce motion is switched on", async () => {
  render(
    <Entrance kind="down">
      <Text>Contenu</Text>
    </Entrance>,
  );
  // Proves that the entrance really was under way; without it, the check after the switch could
  // pass on a view that never moved.
  expect(offRest()).not.toEqual([]);
  await act(async () => deviceChanged(true));
  expect(offRest()).toEqual([]);
  expect(screen.getByText("Contenu")).toBeOnTheScreen();
});

it.each([
  [false, "slide_from_right"],
  [true, "fade"],
])("with reduce motion %p, a pushed screen comes in by %p", async (reduce, animation) => {
  await act(async () => deviceChanged(reduce));
  render(<StackGroupLayout />);
  // The list grows over both rows and over every render, so only its last entry reflects the
  // current setting.
  expect(mockStackOptions.at(-1)?.animation).toBe(animation);
});
