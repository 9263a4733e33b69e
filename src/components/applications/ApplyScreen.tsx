/*
 * Opens an announcement's application form in stages, each holding back the next: first the
 * announcement record, then the stored draft, then the form itself. The parsed form configuration
 * supplies the list of fields, while the form state hook supplies the answers, the attachment
 * states and the sending. Every field control reads its answer from that hook by field id and
 * reports changes under the same id, and a choice made in the option sheet comes back through the
 * same setAnswer.
 */
import { useEffect, useMemo, useState } from "react";
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Button } from "@/components/kit/Button";
import { DraftNotice, type DraftNoticeKind } from "@/components/kit/DraftNotice";
import { Entrance } from "@/components/kit/Entrance";
import { Ionicons } from "@/components/kit/Icon";
import { useOptionSelectionSheet, type OptionSheetMode } from "@/components/kit/OptionSelectionSheet";
import { RecordLoading, RecordNotFound } from "@/components/kit/RecordStates";
import { useRouteParams } from "@/components/kit/routeParams";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { useGoBack } from "@/components/kit/useGoBack";
import { isAnnouncementOver, useAnnouncement, type Announcement } from "@/data/announcements";
import { applicationDraftKey, readApplicationDraft, type ApplicationDraft } from "@/data/draftRules";
import { fieldName, fieldOptions, parseAnnouncementFormConfig, type FormField } from "@/data/formConfig";
import { useDraft, type DraftHandle } from "@/data/useDraft";
import { haptics } from "@/platform/haptics";
import { useSession } from "@/service/auth";
import { useTheme } from "@/theme";
import { ApplyFieldControl } from "./ApplyFieldControl";
import { useApplyForm } from "./ApplyFormState";

/** "/apply?id=…": the announcement's online form, its attachments and the sending of the application. */
export function ApplyScreen() {
  const { colors } = useTheme();
  const { id } = useRouteParams("id");
  const { data: announcement, isLoading } = useAnnouncement(id);

  let body;
  // Loading is tested before the missing record; the other way round, a record still being fetched
  // would read as "Annonce introuvable."
  if (isLoading) {
    body = <RecordLoading />;
  } else if (!announcement) {
    body = <RecordNotFound message="Annonce introuvable." />;
  } else {
    // Mounted only once the record exists, so nothing below has to handle a missing announcement.
    body = <ApplyForm announcementId={id} announcement={announcement} />;
  }
  return (
    <SafeAreaView edges={["top", "bottom"]} style={[styles.root, { backgroundColor: colors.background }]}>
      {body}
    </SafeAreaView>
  );
}

/** Waits for the stored drafts so that the form opens with its own, never under the candidate's typing. */
function ApplyForm({ announcementId, announcement }: { announcementId: string; announcement: Announcement }) {
  // Without a signed-in user this is null, and so is the draft key below. With one, the key
  // combines user and announcement, so two candidates on one device don't share a draft.
  const userId = useSession().data?.user?.id ?? null;
  const draft = useDraft(userId ? applicationDraftKey(userId, announcementId) : null, userId, readApplicationDraft);
  // The form must stay unmounted until the draft is ready: it reads draft.restored in a state
  // initializer, which runs on the first render only, so a draft arriving later would be ignored.
  if (!draft.ready) return <RecordLoading />;
  return <ApplyFormReady announcementId={announcementId} announcement={announcement} draft={draft} />;
}

/**
 * The draft handle is expected to be ready already, as ApplyForm makes sure before mounting.
 */
type ApplyFormReadyProps = { announcementId: string; announcement: Announcement; draft: DraftHandle<ApplicationDraft> };

function ApplyFormReady({ announcementId, announcement, draft }: ApplyFormReadyProps) {
  const { colors } = useTheme();
  const goBack = useGoBack();
  // The announcement's title keeps to one line unless large text would cut it there.
  const narrow = useNarrowText();
  // openFieldId is compared with each field's id further down, so only the control whose sheet is
  // showing gets sheetOpen.
  const { open: openSheet, openFieldId } = useOptionSelectionSheet();
  // Parsed again only when the form text itself changes, so answers survive a refreshed record.
  const config = useMemo(() => parseAnnouncementFormConfig(announcement.form), [announcement.form]);
  // Decided once, as the form opens: a draft of an announcement closed since is of no use any more.
  const [opening] = useState(() => {
    const over = isAnnouncementOver(announcement);
    // The notice depends on a draft having been found, the restored answers on the announcement
    // still being open. A draft on an open announcement gives its answers and "restored"; on a
    // closed one it gives null and "expired"; with no draft there is no notice in either case.
    return { over, restored: over ? null : draft.restored, notice: draft.restored ? ((over ? "expired" : "restored") as DraftNoticeKind) : null };
  });
  // Kept apart from opening so that the notice can be dismissed while the verdict taken at opening
  // stays as it was.
  const [notice, setNotice] = useState(opening.notice);
  // Runs once after mounting, which is enough because opening never changes. The removal sits in
  // an effect since a state initializer has to stay free of side effects. It doesn't hide the
  // notice, which has its own state, so the candidate still sees "expired".
  useEffect(() => {
    if (opening.over && opening.notice) draft.clear();
  }, []);
  // Both options come from opening rather than from a new check, so an announcement that closes
  // while the candidate is typing doesn't change how the draft is treated halfway through.
  const form = useApplyForm(announcementId, config, draft, { restored: opening.restored, keepDraft: !opening.over });

  const openOptions = (field: FormField, mode: OptionSheetMode) => {
    haptics.light();
    // The sheet starts from the field's current answer. The callback holds on to this field's id,
    // so the choice goes to the field that opened the sheet.
    openSheet({ fieldId: field.id, name: fieldName(field), mode, options: fieldOptions(field) }, form.answers[field.id], (answer) =>
      form.setAnswer(field.id, answer),
    );
  };

  // The footer sits outside the scroll view, so the send button stays in view however long the
  // form is. With keyboardShouldPersistTaps set to "handled", a tap on a control acts at once
  // instead of only closing the keyboard. A null config shows neither the title card nor any
  // fields. Field keys join index and id, so a repeated id still gives distinct React keys, though
  // such fields share one answer.
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === "ios" ? "padding" : undefined}>
      <Entrance kind="down" duration={320}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={goBack}
            style={({ pressed }) => [styles.back, { backgroundColor: colors.surface, borderColor: colors.border }, pressed && styles.pressed]}
          >
            <Ionicons name="chevron-back" size={22} color={colors.icon} />
          </Pressable>
          <View style={styles.headerText}>
            <TextStyled size="lg" accessibilityRole="header" style={styles.strong}>
              Postuler
            </TextStyled>
            <TextStyled size="sm" numberOfLines={narrow ? undefined : 1} style={{ color: colors.muted }}>
              {announcement.title}
            </TextStyled>
          </View>
        </View>
      </Entrance>

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {notice ? (
          <DraftNotice
            kind={notice}
            onClear={() => {
              form.clearDraft();
              // Needed as well as clearing the draft: the notice was copied from opening, so
              // nothing else would take it down.
              setNotice(null);
            }}
          />
        ) : null}
        {config && config.title !== "" ? (
          <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <TextStyled size="md" style={styles.strong}>
              {config.title}
            </TextStyled>
            {config.description !== "" ? (
              <TextStyled size="sm" style={{ color: colors.muted }}>
                {config.description}
              </TextStyled>
            ) : null}
          </View>
        ) : null}
        {config?.fields.map((field, index) => (
          <ApplyFieldControl
            key={`${index}-${field.id}`}
            field={field}
            answer={form.answers[field.id]}
            onChange={(answer) => form.setAnswer(field.id, answer)}
            onOpenSheet={(mode) => openOptions(field, mode)}
            sheetOpen={openFieldId === field.id}
            onChooseFile={() => void form.uploadFor(field)}
            onRemoveFile={() => form.removeAttachment(field.id)}
            attachment={form.attachmentState(field.id)}
            sending={form.sending}
          />
        ))}
      </ScrollView>

      <View style={[styles.footer, { borderColor: colors.border, backgroundColor: colors.background }]}>
        <Button
          label={form.offline ? "Envoyer dès le retour de la connexion" : "Envoyer la candidature"}
          icon={form.offline ? "cloud-offline-outline" : undefined}
          loading={form.sending}
          disabled={form.sendDisabled}
          onPress={form.send}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * root serves both the safe area and the keyboard view, which must each fill the height for the
 * footer to reach the bottom. minWidth 0 lets a long title shrink beside the back button instead
 * of pushing past the edge. In body, paddingBottom 32 overrides the general 16.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  back: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  headerText: { flex: 1, minWidth: 0 },
  strong: { fontWeight: "700" },
  body: { padding: 16, gap: 20, paddingBottom: 32 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 6 },
  footer: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, borderTopWidth: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.7 },
});
