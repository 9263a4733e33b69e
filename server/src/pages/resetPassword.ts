/*
 * Lets someone who followed a reset link choose a new password. `resetPasswordPage` renders the
 * form, or a notice when the query has no usable token; `resetPasswordScript` is the browser code
 * that submits the form. The token goes from the query to the form's `data-token` attribute, then
 * into the JSON body of the request. The element ids in the markup and in the script must match,
 * since nothing checks them against each other.
 */
import { escapeHtml, page } from "./layout.js";

/**
 * Anchored at both ends: 1 to 200 letters, digits, hyphens or underscores. Anything else, a dot
 * included, counts as no token.
 */
const TOKEN = /^[A-Za-z0-9_-]{1,200}$/;

/** The page the e-mailed link leads to (through the authentication route, which appends `token` or `error`). */
export function resetPasswordPage(query: { token?: string; error?: string }): string {
  // An `error` wins even beside a well-formed token. This checks the shape alone; whether the
  // token is still accepted is known when the script posts it.
  const token = query.token && TOKEN.test(query.token) && !query.error ? query.token : undefined;
  if (!token) {
    return page(
      "Lien expiré",
      `<h1>Lien invalide ou expiré</h1>
<div class="card"><p class="error" role="alert">Ce lien de réinitialisation n’est plus valable.</p>
<p>Demandez un nouveau lien depuis l’application : écran de connexion, puis « Mot de passe oublié ? ».</p></div>`,
    );
  }
  // `novalidate` turns off the browser's own messages, so the length check is left to the script,
  // with its French text.
  return page(
    "Nouveau mot de passe",
    `<h1>Nouveau mot de passe</h1>
<p>Choisissez le nouveau mot de passe de votre compte Tirvelo (6 caractères au moins).</p>
<div class="card">
<form id="reset-form" data-token="${escapeHtml(token)}" novalidate>
<label for="password">Nouveau mot de passe</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="6" required>
<label for="confirm">Confirmation</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="6" required>
<p id="message" class="error" role="alert" hidden></p>
<button id="submit" type="submit">Enregistrer le mot de passe</button>
</form>
<div id="done" hidden>
<p class="success" role="status">Votre mot de passe a été modifié.</p>
<p>Vous pouvez maintenant vous connecter depuis l’application avec votre nouveau mot de passe.</p>
</div>
</div>`,
    "/reset-password.js",
  );
}

/**
 * The token is read before the address is cleared, so reloading the page afterwards shows the
 * expired notice. An answer that is not JSON becomes an empty object and leads to the generic
 * message. The final `then` enables the button again after success, refusal or network failure
 * alike.
 */
export const resetPasswordScript = `"use strict";
(function () {
  var form = document.getElementById("reset-form");
  if (!form) return;
  var token = form.getAttribute("data-token");
  // The token is in the address: take it out of the history once the page has it.
  history.replaceState(null, "", location.pathname);
  var message = document.getElementById("message");
  var button = document.getElementById("submit");
  function show(text) { message.textContent = text; message.hidden = false; }
  form.addEventListener("submit", function (event) {
    event.preventDefault();
    var password = document.getElementById("password").value;
    var confirm = document.getElementById("confirm").value;
    message.hidden = true;
    if (password.length < 6) return show("Le mot de passe doit contenir au moins 6 caractères.");
    if (password !== confirm) return show("Les deux mots de passe ne sont pas identiques.");
    button.disabled = true;
    fetch("/api/auth/reset-password", {
      method: "POST",
      headers: { "Content-Type": "application/json", "Accept": "application/json" },
      body: JSON.stringify({ newPassword: password, token: token }),
      credentials: "same-origin"
    }).then(function (response) {
      return response.json().catch(function () { return {}; }).then(function (body) {
        if (response.ok) {
          form.hidden = true;
          document.getElementById("done").hidden = false;
        } else {
          show(body && typeof body.message === "string" ? body.message : "Impossible de modifier le mot de passe. Réessayez plus tard.");
        }
      });
    }, function () {
      show("Connexion impossible. Vérifiez votre réseau puis réessayez.");
    }).then(function () { button.disabled = false; });
  });
})();
`;
