import { useEffect, useRef, type ReactNode } from "react";
import { Animated, Easing, StyleSheet, View, type DimensionValue } from "react-native";
import { USE_NATIVE_DRIVER } from "@/components/kit/Entrance";
import { useReducedMotion } from "@/platform/useReducedMotion";

import { TextStyled } from "@/components/kit/TextStyled";
import { fixed, tint } from "@/theme";

const BAND_WIDTH = 180;
const SWEEP_MS = 1300;
// The band's gradient (clear → white at 65% → clear), drawn as narrow strips so that it needs no
// gradient module and looks the same on every platform.
const STRIPS = 12;
const PEAK_OPACITY = 0.65;
const strips = Array.from({ length: STRIPS }, (_, index) => {
  const centre = (index + 0.5) / STRIPS;
  return tint(fixed.paper, PEAK_OPACITY * (1 - Math.abs(centre - 0.5) * 2));
});

/**
 * A light grey rounded block with a shine sweeping across it, left to right, without end; a plain block
 * when less motion is asked for.
 */
export function ShimmerBlock({ width, height, radius = 6 }: { width: DimensionValue; height: number; radius?: number }) {
  // On the platform's own driver: the skeleton shows while the page is still arriving, and must not wait
  // for a heavier animation library of its own.
  const reduced = useReducedMotion();
  const offset = useRef(new Animated.Value(-BAND_WIDTH)).current;
  useEffect(() => {
    if (reduced) return;
    const sweep = Animated.loop(
      Animated.timing(offset, { toValue: BAND_WIDTH, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [offset, reduced]);
  const shine = { transform: [{ translateX: offset }] };

  return (
    <View style={[styles.block, { width, height, borderRadius: radius }]}>
      {reduced ? null : (
        <Animated.View style={[styles.band, shine]} pointerEvents="none">
          {strips.map((colour, index) => (
            <View key={index} style={[styles.strip, { backgroundColor: colour }]} />
          ))}
        </Animated.View>
      )}
    </View>
  );
}

const LINE_WIDTHS: DimensionValue[] = ["100%", "92%", "78%"];

/** A section title bar followed by one to three lines. */
export function SectionSkeleton({ lines }: { lines: 1 | 2 | 3 }) {
  return (
    <View style={styles.section}>
      <ShimmerBlock width={112} height={12} />
      {LINE_WIDTHS.slice(0, lines).map((width, index) => (
        <ShimmerBlock key={index} width={width} height={10} />
      ))}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** The page area's placeholder while a PDF is on its way: the outline of a resume, then the label. */
export function CvPdfPreviewLoading({ label = "Génération de l’aperçu…" }: { label?: string }) {
  return (
    <View style={styles.page} accessibilityRole="progressbar" accessibilityLabel={label} testID="cv-preview-loading">
      <Row>
        <ShimmerBlock width={72} height={72} radius={16} />
        <View style={styles.heading}>
          <ShimmerBlock width="78%" height={14} />
          <ShimmerBlock width="52%" height={12} />
          <ShimmerBlock width="88%" height={10} />
        </View>
      </Row>
      <SectionSkeleton lines={2} />
      <SectionSkeleton lines={3} />
      <SectionSkeleton lines={3} />
      <Row>
        {[64, 80, 56, 72].map((width) => (
          <ShimmerBlock key={width} width={width} height={22} radius={11} />
        ))}
      </Row>
      <SectionSkeleton lines={2} />
      <TextStyled size="xs" style={styles.label}>
        {label}
      </TextStyled>
    </View>
  );
}

/** The skeleton on its white page, as the page area shows it. */
export function CvPreviewShimmer({ label }: { label?: string }) {
  return (
    <View style={styles.paper}>
      <CvPdfPreviewLoading label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { flex: 1, backgroundColor: fixed.paper },
  page: { padding: 20, gap: 18 },
  block: { backgroundColor: fixed.paperPlaceholder, overflow: "hidden" },
  band: { position: "absolute", top: 0, bottom: 0, left: 0, width: BAND_WIDTH, flexDirection: "row" },
  strip: { flex: 1 },
  section: { gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  heading: { flex: 1, gap: 8 },
  label: { textAlign: "center", color: fixed.paperInk },
});
