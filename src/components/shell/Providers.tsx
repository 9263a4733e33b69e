import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect, type ReactNode } from "react";
import { registerSaveToggleDefaults } from "@/data/announcements";
import { startKeyboardConventions } from "@/platform/keyboard";
import { queryClient } from "@/service/queryClient";
import { ThemeProvider } from "@/theme";
import { DialogHost } from "../kit/dialogs";
import { NoticeHost } from "../kit/NoticeHost";
import { SheetHost } from "../kit/sheets";

// Before the kept cache is restored, so that a save toggled offline before a restart resumes with its request.
registerSaveToggleDefaults(queryClient);

/**
 * The app's providers. The dialog host encloses the sheet host so that a sheet's content can
 * raise a dialog; both follow the system theme on their own.
 */
export function Providers({ children }: { children: ReactNode }) {
  useEffect(startKeyboardConventions, []);
  return (
    <QueryClientProvider client={queryClient}>
      <DialogHost>
        <SheetHost>
          <ThemeProvider>
            {children}
            <NoticeHost />
          </ThemeProvider>
        </SheetHost>
      </DialogHost>
    </QueryClientProvider>
  );
}
