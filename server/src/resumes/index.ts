// The resume family of the service: storage, endpoints, renderings and demo data.
export { migrateResumes } from "./store.js";
export { seedResumes, demoResumes, demoResumeRecords } from "./seed.js";
export { resumeRoutes, type ResumeDeps } from "./routes.js";
export type { ResumePrefill, ResumeRecord, ResumeWrite } from "./resume.js";
export { TEMPLATE_IDS, type TemplateId } from "./vocabulary.js";
// What a rendering benchmark needs: a record in, a PDF out; a PDF in, its first page as PNG out.
export { renderResumePdf, type PdfOptions } from "./render/pdf.js";
export { renderPdfFirstPagePng, PNG_WIDTH } from "./render/png.js";
export { squarePhoto } from "./render/photo.js";
