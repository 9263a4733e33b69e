// The resume family of the service: storage, endpoints, renderings and demo data.
export { migrateResumes } from "./store.js";
export { seedResumes, demoResumes, demoResumeRecords } from "./seed.js";
export { resumeRoutes, type ResumeDeps } from "./routes.js";
export type { ResumePrefill, ResumeRecord, ResumeWrite } from "./resume.js";
export { TEMPLATE_IDS, type TemplateId } from "./vocabulary.js";
export { createResumeRenderer, type ResumeRenderer } from "./rendering.js";
// What a rendering benchmark needs: a record in, a PDF out; the same in worker threads, and first pages as PNG.
export { renderResumePdf, type PdfOptions } from "./render/pdf.js";
export { DrawingPool, DrawingUnavailable, PNG_WIDTH } from "./render/pool.js";
export { squarePhoto } from "./render/photo.js";
