/** A drawn switch's state: iOS's host switch holds `value`, Android's `on`. */
export function switchOn(el: { props: { value?: unknown; on?: unknown } }): unknown {
  return el.props.value ?? el.props.on;
}
