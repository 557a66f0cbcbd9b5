import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme, type Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';

import { useRouteScope } from '../../app/navigation/navigator-context';
import { css } from '../../app/theme/theme-model';
import { useStateHolder, useStateListener } from '../../platform/state/use-state-holder';
import { focusFirstOf } from '../../platform/ui/focus';
import { MaterialIcon } from '../../platform/ui/icons';
import {
  CloseSearchBar,
  SearchBarClosed,
  SearchBarOpen,
} from '../../ui/page-frame/search-bar-controller';
import { useSearchBarController } from './search-context';
import { browserScheduler } from '../../platform/schedule/schedule';

export const SEARCH_FIELD_TRANSITION_MS = 400;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** The colour scheme's roles; from the configured theme when present, else the palette. */
function schemeColours(theme: Theme) {
  const scheme = (theme as Partial<Pick<Theme, 'app'>>).app?.colourScheme;
  return scheme
    ? {
        background: css(scheme.background),
        onBackground: css(scheme.onBackground),
        primary: css(scheme.primary),
      }
    : {
        background: theme.palette.background.default,
        onBackground: theme.palette.text.primary,
        primary: theme.palette.primary.main,
      };
}

export interface SearchFieldProps {
  readonly onChanged: (text: string) => void;
  readonly height: number;
}

/** The query part of an address that holds `text` ("" for none). */
export function searchOf(text: string): string {
  return text === '' ? '' : `?${new URLSearchParams({ q: text }).toString()}`;
}

/** The text an address's query holds. */
export function queryOf(address = ''): string {
  return new URLSearchParams(address.split('?')[1]).get('q') ?? '';
}

/** The search input laid over an app bar's toolbar row; shown while its controller is open. */
export function SearchField({ onChanged, height }: SearchFieldProps) {
  const controller = useSearchBarController();
  const state = useStateHolder(controller);
  const { navigator, route } = useRouteScope();
  const colours = schemeColours(useTheme());
  // A field built open starts with the query of the address (a reload, a shared link), if any.
  const [initialText] = useState(() =>
    controller.state instanceof SearchBarOpen ? queryOf(navigator.addressOf(route)) : '',
  );
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  const open = !(state instanceof SearchBarClosed);
  // A field built open shows its first frame closed, so that the opening still grows from the
  // corner.
  const [entered, setEntered] = useState(!open);
  useEffect(() => {
    if (entered) return;
    return browserScheduler.inNextFrame(() => setEntered(true));
  }, [entered]);

  const latest = useRef({ onChanged, shown: state, open });
  useEffect(() => {
    latest.current = { onChanged, shown: state, open };
  });

  // A query from the address shows its results at once.
  useEffect(() => {
    if (initialText !== '') latest.current.onChanged(initialText);
  }, [initialText]);

  // Focus requested while the field is still hidden (inert) is applied once it is shown; a field
  // built already open (its code arrived after the opening) takes the focus at once, unless it
  // opened for the address's query: the page just loaded, and a phone's keyboard would cover the
  // results.
  const pendingFocus = useRef(open && initialText === '');
  useEffect(
    () =>
      state.focusNode.attach({
        focus: () => {
          if (latest.current.open && input.current) input.current.focus();
          else pendingFocus.current = true;
        },
        blur: () => {
          pendingFocus.current = false;
          input.current?.blur();
        },
      }),
    [state.focusNode],
  );
  useEffect(() => {
    if (open && pendingFocus.current) {
      pendingFocus.current = false;
      input.current?.focus();
    }
  }, [open, state]);

  useStateListener(controller, (next) => {
    if (next instanceof SearchBarClosed) {
      setText('');
      latest.current.onChanged('');
    }
  });

  // Back with the field open closes it and keeps the route.
  useEffect(
    () =>
      navigator.addWillPop(route, () => {
        const shown = latest.current.shown;
        controller.add(new CloseSearchBar());
        return !(shown instanceof SearchBarOpen);
      }),
    [navigator, route, controller],
  );

  // An open field stands on a history entry of its own, so that the browser's back closes it even
  // on the first route, where no entry of the app lies behind the route. The query leaves the
  // address once that entry is gone, so that the entry below loses it too.
  const removeEntry = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (open && !removeEntry.current) {
      removeEntry.current = navigator.addLocalHistoryEntry(route, () => {
        removeEntry.current = undefined;
        controller.add(new CloseSearchBar());
        navigator.setSearch(route, '');
      });
    } else if (!open && removeEntry.current) {
      const remove = removeEntry.current;
      removeEntry.current = undefined;
      remove();
      navigator.setSearch(route, '');
    }
  }, [open, navigator, route, controller]);
  useEffect(
    () => () => {
      const remove = removeEntry.current;
      removeEntry.current = undefined;
      remove?.();
    },
    [],
  );

  const change = (next: string) => {
    setText(next);
    onChanged(next);
    navigator.setSearch(route, searchOf(next));
  };
  // Enter goes to the results (the first row, marked by the results lists), or else puts a
  // phone's keyboard away.
  const submit = () => {
    const results = input.current?.closest('.route-layer') ?? document;
    const first = results.querySelector<HTMLElement>('[data-search-result]');
    if (!focusFirstOf(first)) input.current?.blur();
  };

  const iconButtonSx = { color: colours.primary };
  // The back arrow, and Escape anywhere in the field.
  const clearAndClose = () => {
    setText('');
    onChanged('');
    controller.add(new CloseSearchBar());
  };
  return (
    <div
      inert={!open}
      data-testid="search-field"
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || !open) return;
        event.preventDefault();
        clearAndClose();
      }}
      style={{
        width: '100%',
        height,
        // The placement (the toolbar row) limits the given height.
        maxHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        borderBottom: `0.3px solid ${colours.onBackground}`,
        transformOrigin: 'top right',
        transform: open && entered ? 'scale(1)' : 'scale(0)',
        visibility: open ? 'inherit' : 'hidden',
        pointerEvents: open ? 'auto' : 'none',
        // visibility flips at once on a show (so the field can take focus in the same task) and
        // at the end of a hide.
        transition: `transform ${SEARCH_FIELD_TRANSITION_MS}ms ${EASE}, visibility 0s linear ${open ? 0 : SEARCH_FIELD_TRANSITION_MS}ms`,
      }}
    >
      <TextField
        fullWidth
        variant="outlined"
        placeholder="Search"
        value={text}
        inputRef={input}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          submit();
        }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <IconButton aria-label="Close search" sx={iconButtonSx} onClick={clearAndClose}>
                  <MaterialIcon name="arrow_back_ios" size={24} mirrored />
                </IconButton>
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Search"
                  sx={iconButtonSx}
                  onClick={() => {
                    onChanged(text);
                    controller.add(new CloseSearchBar());
                  }}
                >
                  <MaterialIcon name="search" size={24} />
                </IconButton>
              </InputAdornment>
            ),
          },
          htmlInput: {
            // The caret shows where the focus is: the field's outline has no visible line.
            className: 'focus-ring-none',
            type: 'text',
            inputMode: 'text',
            autoCapitalize: 'off',
            autoCorrect: 'on',
            spellCheck: true,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '4px', backgroundColor: colours.background },
          '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline':
            { border: 'none' },
          '& input::placeholder': { color: colours.onBackground, opacity: 0.7 },
        }}
      />
    </div>
  );
}
