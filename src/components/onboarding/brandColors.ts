// Colours of the sign-in providers' own marks: they are the providers', not the theme's.
export const GOOGLE_RED = "#DB4437";
export const MAIL_GREY = "#333";
export const APPLE_BLACK = "black";
