/** Letters, digits and ? > < / . : only; anything else (a hyphen, a blank, %) is refused. */
const ADDRESS_RULE = /^[a-zA-Z0-9?></.:]*$/;

type ServerAddressError = 'addressIsRequired' | 'enterValidUrl' | 'enterUrlWithHttpsOrHttp';

/** The catalog key of the first rule the address breaks, or undefined when it is valid. */
export function serverAddressError(text: string): ServerAddressError | undefined {
  if (text === '') return 'addressIsRequired';
  if (!ADDRESS_RULE.test(text)) return 'enterValidUrl';
  if (!text.startsWith('http://') && !text.startsWith('https://')) return 'enterUrlWithHttpsOrHttp';
  return undefined;
}
