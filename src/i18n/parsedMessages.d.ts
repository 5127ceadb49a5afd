declare module 'virtual:parsed-messages' {
  /** Locale code to catalogue text to its parsed elements, made at build time. */
  const parsedMessages: import('./precompiledParse.ts').ParsedMessages;
  export default parsedMessages;
}
