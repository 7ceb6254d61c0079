// The two caption colours of the form rows: grey for a value in order, red for one to mind.
export const CAPTION_GREY = '#9397a4';
export const CAPTION_RED = '#e54d42';
