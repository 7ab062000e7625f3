/** The screen-target selector at the right of the creative pages' title bars, 110 x 30. */
export function TitleTargetSelector() {
  return null;
}
