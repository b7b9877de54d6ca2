export interface MetreMessageKind {
  isError?: boolean;
  isWarning?: boolean;
}

/** The message bar as the metre page's parts are handed it. */
export type ShowMetreMessage = (text: string, kind?: MetreMessageKind) => void;
