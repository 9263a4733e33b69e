import { expoClient } from "@better-auth/expo/client";
import { useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { createAuthClient } from "better-auth/react";
import { Platform } from "react-native";

import { eraseAllDrafts } from "@/data/drafts";
import { profileKeys } from "@/data/profileKeys";
import { appRootUrl } from "@/platform/linking";
import { secureStorage } from "@/platform/secureStorage";

import { API_BASE_URL, APP_SCHEME, WEB_SITE_URL } from "./config";

// Phones name themselves by the bare scheme: a development build's own app address carries the
// bundler's host, which the service rightly refuses as an origin.
const NATIVE_ORIGIN = `${APP_SCHEME}://`;

export const authClient = createAuthClient({
  baseURL: API_BASE_URL,
  // Coming back to the foreground must not fire requests; the session changes only through
  // this client's own calls.
  sessionOptions: { refetchOnWindowFocus: false },
  // The phone plugin sets "expo-origin" to the app address of the build; replace it with the bare scheme.
  fetchOptions:
    Platform.OS === "web"
      ? undefined
      : {
          onRequest: (context) => {
            context.headers.set("expo-origin", NATIVE_ORIGIN);
          },
        },
  plugins: [
    // On the web build this plugin stands aside and the browser's own cookies carry the session.
    expoClient({ scheme: APP_SCHEME, storagePrefix: "tirvelo", storage: secureStorage }),
  ],
});

export type Session = typeof authClient.$Infer.Session;

export type SessionState = {
  data: Session | null | undefined;
  isPending: boolean;
  /** The last check got no answer (offline, service down): no session then means "not known", not signed out. */
  unanswered?: boolean;
};

function isUnanswered(error: unknown): boolean {
  return error != null && (error as { status?: unknown }).status !== 401;
}

type SessionAtomValue = { data: Session | null; error: unknown; isPending: boolean };
type SessionAtom = {
  get(): SessionAtomValue;
  set(value: SessionAtomValue): void;
  listen(listener: (value: SessionAtomValue) => void): () => void;
};

const sessionAtom = authClient.$store.atoms.session as unknown as SessionAtom;

const guardedCaches = new Set<QueryClient>();
let watching = false;
let lastUserId: string | null = null;

function userIdOf(value: SessionAtomValue): string | null {
  return value.data?.user?.id ?? null;
}

/**
 * The one rule that keeps a candidate's records from reaching the next person: whenever the
 * session goes from a user to nobody or to another user, every guarded cache is emptied. It
 * watches the session itself, not the sign-out's outcome: on phones the auth client forgets
 * the stored session before the sign-out request is even answered, and a session can also end
 * on its own (expiry, 401 on refresh).
 */
export function guardCacheAgainstUserChange(cache: QueryClient): void {
  if (guardedCaches.has(cache)) return;
  guardedCaches.add(cache);
  if (watching) return;
  watching = true;
  lastUserId = userIdOf(sessionAtom.get());
  sessionAtom.listen((value) => {
    const next = userIdOf(value);
    if (lastUserId && next !== lastUserId) {
      guardedCaches.forEach((guarded) => guarded.clear());
      sessionEndListeners.forEach((ended) => ended());
    }
    lastUserId = next;
  });
}

/** Who is signed in right now (null: nobody), for code that must know outside a render, as a screen closes. */
export function sessionUserId(): string | null {
  return userIdOf(sessionAtom.get());
}

const sessionEndListeners = new Set<() => void>();

/** Device state of one candidate beside the cache (alerts, reminders) goes by the same rule. */
export function onSessionEnd(listener: () => void): void {
  sessionEndListeners.add(listener);
}

function useGuardedQueryClient(): QueryClient {
  const client = useQueryClient();
  guardCacheAgainstUserChange(client);
  return client;
}

export function useSession(): SessionState {
  useGuardedQueryClient();
  const { data, isPending, error } = authClient.useSession();
  return { data, isPending, unanswered: !isPending && data == null && isUnanswered(error) };
}

/** Drops the session on this device (what the phone client already does before any sign-out request). */
function forgetLocalSession(): void {
  const current = sessionAtom.get();
  if (current.data !== null) sessionAtom.set({ ...current, data: null, error: null, isPending: false });
}

function originHeader(): string {
  return Platform.OS === "web" ? appRootUrl(APP_SCHEME) : NATIVE_ORIGIN;
}

/**
 * Session headers for a request to the service, computed afresh on every call (the cookie can
 * change between two requests): "expo-origin" always, "Cookie" only while a session cookie is
 * held. Asynchronous because the stored cookie is read asynchronously. Send these only to the
 * service's own origin.
 */
export async function getAuthHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = { "expo-origin": originHeader() };
  const cookie = await authClient.getCookie();
  if (cookie) headers.Cookie = cookie;
  return headers;
}

/** Address of the web page where an e-mailed reset link lets the user choose a new password. */
export function passwordResetRedirect(webSiteUrl = WEB_SITE_URL, apiBaseUrl = API_BASE_URL): string {
  const base = webSiteUrl || apiBaseUrl;
  return `${base.endsWith("/") ? base.slice(0, -1) : base}/reset-password`;
}

type ClientResult<T> = { data: T; error: null } | { data: null; error: { message?: unknown } };

const UNREACHABLE_MESSAGE = "Impossible de joindre le service. Vérifiez votre connexion et réessayez.";

/**
 * Unwraps an authentication call: its data, or a plain Error with the client's message
 * (used as is when present, even empty) or the operation's fallback. A call that could not
 * reach the service at all gets a French network message instead of the transport's text.
 */
export async function unwrapAuthCall<T>(call: () => Promise<ClientResult<T>>, fallback: string): Promise<T> {
  let result: ClientResult<T>;
  try {
    result = await call();
  } catch {
    throw new Error(UNREACHABLE_MESSAGE);
  }
  if (result.error) {
    const { message } = result.error;
    throw new Error(typeof message === "string" ? message : fallback);
  }
  return result.data;
}

export type SignUpInput = { name: string; email: string; password: string; [extra: string]: unknown };
export type SignInInput = { email: string; password: string };
export type ForgotPasswordInput = { email: string };

export function useSignUp() {
  const client = useGuardedQueryClient();
  return useMutation({
    mutationFn: ({ name, email, password }: SignUpInput) =>
      unwrapAuthCall(
        () => authClient.signUp.email({ email, password, name, callbackURL: "/" }),
        "Erreur lors de l'inscription",
      ),
    onSuccess: () => client.invalidateQueries({ queryKey: profileKeys.me }),
  });
}

export function useSignIn() {
  const client = useGuardedQueryClient();
  return useMutation({
    mutationFn: ({ email, password }: SignInInput) =>
      unwrapAuthCall(() => authClient.signIn.email({ email, password }), "Identifiants invalides"),
    onSuccess: () => client.invalidateQueries({ queryKey: profileKeys.me }),
  });
}

/**
 * Signs out; whatever the request's outcome, this device forgets the session, and the session
 * guard above empties the cache. A failure is still raised so that the screen can say so.
 */
export function useSignOut() {
  useGuardedQueryClient();
  return useMutation({
    mutationFn: async () => {
      try {
        return await unwrapAuthCall(() => authClient.signOut(), "Erreur lors de la déconnexion");
      } finally {
        // Before the session goes: a form closing on its way out may not write its draft back.
        void eraseAllDrafts();
        forgetLocalSession();
      }
    },
  });
}

export function useForgotPassword() {
  return useMutation({
    mutationFn: ({ email }: ForgotPasswordInput) =>
      unwrapAuthCall(
        () => authClient.requestPasswordReset({ email, redirectTo: passwordResetRedirect() }),
        "Impossible d’envoyer l’e-mail de réinitialisation.",
      ),
  });
}
