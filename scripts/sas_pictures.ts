// The check-word pictures as files: where they live, the set they are drawn from, and the form
// of one file, shared by the script that writes them and the test that checks them.

/** The pictures' folder, served by the page as "assets/sas/". */
export const sasPicturesFolder = 'src/ui/public/assets/sas';

/** The flat emoji set the pictures are taken from (MIT, Microsoft Corporation). */
export const sasPictureSource = '@iconify-json/fluent-emoji-flat';

const credit = 'Fluent Emoji Flat, Copyright (c) Microsoft Corporation, MIT licence';

/** One word's picture: the set's drawing on a square of `side`, named for the word. */
export function sasPictureSvg(word: string, body: string, side: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}">` +
    `<!-- ${credit} --><title>${word}</title>${body}</svg>\n`
  );
}

/** Whether a file's text is a picture this script wrote for the word. */
export const isSasPicture = (word: string, text: string): boolean =>
  text.includes(`<!-- ${credit} -->`) && text.includes(`<title>${word}</title>`);
