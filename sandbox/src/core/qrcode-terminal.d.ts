/**
 * Types the one call of this untyped module; the text arrives through `done`.
 */
declare module 'qrcode-terminal' {
  const qrcode: {
    generate(input: string, options: { small?: boolean }, done: (text: string) => void): void;
  };
  export default qrcode;
}
