/** The stand-in server's default port; demo, tests and builds agree on it. */
export const STAND_IN_PORT = 4010;
