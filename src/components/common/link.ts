/** A card, tile or picture that opens a page: a link to a screen reader, Enter from a keyboard. */
export const linkTo = (open: () => void) => ({
  role: 'link',
  tabindex: 0,
  onClick: open,
  onKeydown: (event: KeyboardEvent) => {
    if (event.key === 'Enter') open()
  },
})
