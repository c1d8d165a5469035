// The moment every faked clock of the unit tests starts from, in local time: mid-June at noon, so
// "an hour ago", "yesterday" and "a month ago" fall on the same side of every day, month and year
// boundary whatever the machine's date. Kept free of test APIs: the test config reads it too.
export const TEST_NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()
