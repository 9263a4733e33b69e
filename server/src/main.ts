import { createApp } from "./app.js";
import { readSettings, SettingsError } from "./settings.js";
import { listen } from "./http/listen.js";
import { log } from "./http/log.js";

async function main(): Promise<void> {
  const settings = readSettings();
  const { app, renderer, close } = await createApp(settings);
  const server = listen(app.fetch, { port: settings.port, hostname: settings.host }, (info) => {
    log.info(`Tirvelo (service de développement) : ${settings.publicUrl}`);
    log.info(`  à l’écoute sur ${settings.host}:${info.port}, données dans ${settings.dataDir}`);
    log.info(`  compte de démonstration : ${settings.demoEmail}`);
    log.info(`  e-mails de développement : ${settings.publicUrl}/dev/outbox`);
  });
  // Stops promptly even mid-drawing: the drawings are abandoned (their requests answer 503), open requests get a
  // moment to finish, and the process ends whatever is still connected.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    const exit = () => {
      close();
      process.exit(0);
    };
    void renderer.close();
    server.close(exit);
    // A connection kept alive after its last answer would hold the close for seconds.
    if ("closeIdleConnections" in server) setInterval(() => server.closeIdleConnections(), 50).unref();
    setTimeout(exit, 2_000).unref();
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  log.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
