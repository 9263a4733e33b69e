// Phones get one bundle whatever the imports: the calendar comes along directly.
export { default as ResumeDateFieldCalendar } from "./ResumeDateFieldCalendarView";
