import { serve } from "@hono/node-server";
import { createApp } from "./app.js";
import { readSettings, SettingsError } from "./settings.js";

async function main(): Promise<void> {
  const settings = readSettings();
  const { app, close } = await createApp(settings);
  const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
    console.log(`Tirvelo (service de développement) : ${settings.publicUrl}`);
    console.log(`  à l’écoute sur ${settings.host}:${info.port}, données dans ${settings.dataDir}`);
    console.log(`  compte de démonstration : ${settings.demoEmail}`);
    console.log(`  e-mails de développement : ${settings.publicUrl}/dev/outbox`);
  });
  const stop = () => {
    server.close(() => {
      close();
      process.exit(0);
    });
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
