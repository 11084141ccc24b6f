/**
 * The frame's two link actions in the app bar: the recent searches of the screen (a menu: one
 * tap reopens a search as its link would; the last item clears them), and "Share".
 */
import { useState } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import History from '@mui/icons-material/History';
import ShareIcon from '@mui/icons-material/Share';
import { linkFor } from '../helper/hashAddress';
import { frameNames } from '../helper/screenReaderNames';
import { useLocale, useStrings } from '../helper/locale';
import { keepFocus } from '../widgets/press';
import { linkSettings } from './searchLink';
import type { SearchLinkState } from './searchLinkState';
import { shareLink } from './shareLink';

interface LinkActionsProps {
  link: SearchLinkState;
  /** Opens a recent search (its query) as its link would. */
  onReopen(query: string): void;
  /** The screen's title, which a shared link carries. */
  title: string;
  showMessage(text: string): void;
}

/**
 * Draws two buttons and the menu the first one opens. The link state supplies the data: its recent
 * queries become menu items, and its address becomes the shared link. Reopening a search is left
 * to the caller through `onReopen`.
 */
export function LinkActions({ link, onReopen, title, showMessage }: LinkActionsProps) {
  const strings = useStrings();
  const locale = useLocale();
  const names = frameNames[locale];
  // The button the menu hangs from, which is also the open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const closeMenu = () => setMenuAnchor(null);

  const share = async () => {
    // `address()` is read at the tap and gives the query last written, so a view or live input
    // changed since the last drawing is included, while text typed but not yet searched is not.
    if (await shareLink(title, linkFor(link.route, link.address()))) {
      showMessage(strings('Link copied'));
    }
  };

  // An array with keys rather than a fragment, because the MUI `Menu` does not accept a fragment
  // as its child.
  const items =
    link.recent.length === 0
      ? [
          <MenuItem key="none" disabled>
            {strings('No recent searches')}
          </MenuItem>,
        ]
      : [
          ...link.recent.map((query) => {
            const params = new URLSearchParams(query);
            // The first key the query holds gives the item's main line, with `q` tried before the
            // screen's own keys. For "q=שלום&in=torah" that is שלום, and `in` goes to the second
            // line through `linkSettings`. A search kept without `q` shows the value of a screen's
            // key instead.
            const searched = link.queryKeys.map((key) => params.get(key)).find((t) => t !== null);
            return (
              <MenuItem
                key={query}
                onClick={() => {
                  // Choosing an item does not call the menu's `onClose`, so each handler closes it
                  // itself.
                  closeMenu();
                  onReopen(query);
                }}
              >
                <ListItemText
                  primary={<span dir="rtl">{searched}</span>}
                  secondary={linkSettings(link.fields, query, locale).join(' · ')}
                />
              </MenuItem>
            );
          }),
          <Divider key="divider" />,
          <MenuItem
            key="clear"
            onClick={() => {
              closeMenu();
              // Empties the list only; the inputs and the address stay as they are.
              link.clearRecent();
            }}
          >
            <ListItemIcon>
              <DeleteSweep fontSize="small" />
            </ListItemIcon>
            {strings('Clear recent searches')}
          </MenuItem>,
        ];

  return (
    <>
      <IconButton
        color="inherit"
        aria-label={names.recent}
        aria-haspopup="menu"
        aria-expanded={menuAnchor !== null}
        onMouseDown={keepFocus}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
      >
        <History />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label={names.share}
        onMouseDown={keepFocus}
        onClick={() => void share()}
      >
        <ShareIcon />
      </IconButton>
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={closeMenu}
        slotProps={{ list: { 'aria-label': names.recent } }}
      >
        {items}
      </Menu>
    </>
  );
}
