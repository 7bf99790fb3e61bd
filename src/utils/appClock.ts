// When this app process started, by the device clock: records that are fixed
// for the life of the process (the statement's range menu) are computed from it.
export const APP_STARTED: Readonly<Date> = new Date()
