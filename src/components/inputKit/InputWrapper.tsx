import { memo, type Ref } from 'react';

import { TextInput, type TextInputProps } from '@/text/TextInput';

export interface InputWrapperProps extends TextInputProps {
  inputRef?: Ref<TextInput>;
}

/** The platform's text input with all the props it is given; redrawn only when they change. */
export const InputWrapper = memo(function InputWrapper({ inputRef, ...props }: InputWrapperProps) {
  return <TextInput ref={inputRef} {...props} />;
});
