// The list the page build makes of the shipped packages' licences.
declare module 'virtual:shipped-licences' {
  const licences: readonly {
    readonly name: string;
    readonly version: string;
    readonly licence: string;
    readonly text: string;
  }[];
  export default licences;
}
