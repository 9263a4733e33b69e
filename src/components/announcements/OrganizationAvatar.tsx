import { Image } from "expo-image";
import { memo } from "react";
import { PixelRatio } from "react-native";
import { sizedImageSource } from "@/data/imageSize";
import { useTheme } from "@/theme";

export type OrganizationAvatarProps = {
  uri: string;
  /** The organisation's display name, read out in place of the picture. */
  name: string;
  size: number;
  radius: number;
  /** Fade-in of the loaded picture, in milliseconds. */
  fadeMs?: number;
};

/** An organisation's logo (or its generated avatar), cropped to a rounded square and kept in both caches. */
export const OrganizationAvatar = memo(function OrganizationAvatar({ uri, name, size, radius, fadeMs }: OrganizationAvatarProps) {
  const { colors } = useTheme();
  return (
    <Image
      source={sizedImageSource(uri, size, PixelRatio.get())}
      // The label reaches the picture itself (its alt text on the web); a role on the frame would hide it there.
      accessible
      accessibilityLabel={name}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={fadeMs}
      style={{ width: size, height: size, borderRadius: radius, backgroundColor: colors.surfaceSecondary }}
    />
  );
});
