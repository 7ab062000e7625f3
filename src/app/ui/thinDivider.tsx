import { u } from "../units";

/** The shared separator: a 0.5-high line in #D5D5D5 with 5 of space on every side. */
export const thinDivider = (
  <hr style={{ margin: u(5), height: u(0.5), border: "none", background: "#D5D5D5", alignSelf: "stretch" }} />
);
