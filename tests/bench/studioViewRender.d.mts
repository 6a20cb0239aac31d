/** The Studio view drawn to a string. */
export function renderStudioView(): string;
