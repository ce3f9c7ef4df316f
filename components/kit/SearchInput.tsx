import { Input, type InputProps } from './Input';

export type SearchInputProps = Pick<
  InputProps,
  'value' | 'onChangeText' | 'autoCapitalize' | 'style' | 'testID'
>;

/** The search field of a list ("Pesquisar", with the search glyph); the list follows it as typed. */
export function SearchInput(props: SearchInputProps) {
  return <Input position="middle" placeholder="Pesquisar" showSearch {...props} />;
}
