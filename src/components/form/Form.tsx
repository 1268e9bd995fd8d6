/*
 * Wraps each direct child that has a name so that its changes are collected into one record and
 * reported together. The record lives in a ref, so a change does not render the form again by
 * itself. It starts empty and holds only fields that have changed, not their first values.
 */
import {
  Children,
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useRef,
} from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export type FormValues = Record<string, unknown>;

export interface FormProps {
  style?: StyleProp<ViewStyle>;
  onFieldChange?: (values: FormValues, name: string) => void;
  children?: ReactNode;
}

interface NamedFieldProps {
  name?: string;
  onChange?: (value: unknown) => void;
}

/** A container of field rows that reports each change of a named field with all values so far. */
export function Form({ style, onFieldChange, children }: FormProps) {
  const values = useRef<FormValues>({});
  return (
    <View style={style}>
      {Children.map(children, (child) => {
        // An empty string is dropped because raw text directly inside a View is an error in React
        // Native.
        if (child == null || typeof child === 'boolean' || child === '') return null;
        if (!isValidElement<NamedFieldProps>(child) || !child.props.name) return child;
        const name = child.props.name;
        const own = child.props.onChange;
        return cloneElement(child as ReactElement<NamedFieldProps>, {
          onChange: (value: unknown) => {
            // The field's own handler runs first. Then a new record is made instead of changing
            // the old one, so records already handed out stay as they were: a set to 1 and then b
            // to 2 reports {a: 1}, then {a: 1, b: 2}.
            own?.(value);
            values.current = { ...values.current, [name]: value };
            onFieldChange?.(values.current, name);
          },
        });
      })}
    </View>
  );
}
