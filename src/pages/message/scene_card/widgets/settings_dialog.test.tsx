/*
 * Renders the settings panel with small configurations and checks which sections appear and how
 * taps reach the opener's actions. Rendering the panel asks the chat API for mode explanations, so
 * a spy answers that call in every test. Cases that depend on time run on fake timers, and those
 * that depend on promises flush them inside `act` before asserting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../base/global_state';
import { ChatApi } from '../../../../common/api/chat_api';
import { CharacterTtsTimbreListModel } from '../../../../common/models/character_tts_timbre_model';
import { ConversationModeExplanationModel } from '../../../../common/models/chat/conversation_mode_explanation_model';
import { CallDuration, CALL_DURATION_KEY } from '../../../../common/services/call_duration';
import { PreferencesStore } from '../../../../platform/preferences_store';
import { SettingsDialog, type SettingsDialogConfig } from './settings_dialog';

/**
 * The base is a panel with its optional sections off, leaving the restart card and the auto-play
 * switch. `over` is spread last, so a test names only the fields it is about.
 */
function config(over: Partial<SettingsDialogConfig> = {}): SettingsDialogConfig {
  return {
    showModelSelector: false,
    models: [],
    showConversationMode: false,
    currentConversationMode: 0,
    onConversationModeChanged: () => undefined,
    autoPlayEnabled: true,
    showBackgroundMusic: false,
    backgroundMusicEnabled: false,
    showCallSettings: false,
    ...over,
  };
}

/**
 * The current voice stays fixed while the list varies. That separates the two conditions of the
 * voice row: with an empty list the label is still "Aki 1.5x", yet the row must stay hidden.
 */
const voices = (list: unknown[]) =>
  CharacterTtsTimbreListModel.fromJson({
    current_timbre: { id: 1, name: 'Aki', speed: 1.5 },
    timbre_list: list,
  });

let explain: ReturnType<typeof spyExplain>;
const spyExplain = () => vi.spyOn(ChatApi, 'onGetConversationModeExplanation');
// An undefined answer becomes an empty mode list in the panel. Tests that need modes override this
// spy before they render.
beforeEach(() => {
  explain = spyExplain().mockResolvedValue(undefined);
});
// Fake timers are switched back here even when a test fails midway, so later tests that await real
// work are not left with a stopped clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SettingsDialog sections', () => {
  it.each([
    {
      name: 'story chat: dialogue settings for scene cards and the two sound switches only',
      cfg: config({ currentConversationMode: 10012, showBackgroundMusic: true }),
      present: ['chat-settings', 'settings-autoplay', 'settings-bgm'],
      absent: ['settings-voice', 'mode-selector', 'model-selector', 'call-settings'],
      desc: 'reload_desc',
    },
    {
      name: 'chat page with an empty voice list: the mode selector, auto-play alone and the call section',
      cfg: config({
        showConversationMode: true,
        showCallSettings: true,
        timbreInfo: voices([]),
        // The tap action is given on purpose, so the empty list alone keeps the voice row away.
        onTimbreEntryTap: () => undefined,
      }),
      present: ['mode-selector', 'settings-autoplay', 'call-settings'],
      absent: ['settings-voice', 'settings-bgm', 'model-selector'],
      desc: 'reload_desc_new',
    },
    {
      name: 'mode exactly 10000 counts as a scene card',
      cfg: config({ currentConversationMode: 10000 }),
      present: ['settings-autoplay'],
      absent: [],
      desc: 'reload_desc',
    },
  ])('$name', ({ cfg, present, absent, desc }) => {
    const { container } = render(<SettingsDialog config={cfg} />);
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    // The expected text is the translation key itself. Modes 10012 and 10000 reach the scene card
    // limit and use `reload_desc`; the default mode 0 falls below it and uses `reload_desc_new`.
    expect(screen.getByTestId('settings-restart-desc').textContent).toBe(desc);
    expect(explain).toHaveBeenCalledWith({ is_new: true });
    // Auto-play is the last row of its card unless the music row follows it.
    const dividers = container.querySelectorAll('[data-testid="sound-settings"] [class*="divider"]');
    // The voice row is absent in all three cases and the music row never draws a divider, so the
    // count reflects the auto-play row alone.
    expect(dividers.length).toBe(cfg.showBackgroundMusic ? 1 : 0);
  });

  it('shows the voice row with name and speed, and drops a second tap within 300 ms', () => {
    // The fake clock also drives `Date.now`, which the row compares with its last accepted tap.
    vi.useFakeTimers();
    const tap = vi.fn();
    render(<SettingsDialog config={config({ timbreInfo: voices([{ id: 1 }]), onTimbreEntryTap: tap })} />);
    const row = screen.getByTestId('settings-voice');
    expect(row.textContent).toBe('Aki 1.5x');
    fireEvent.click(row);
    vi.advanceTimersByTime(299);
    fireEvent.click(row);
    expect(tap).toHaveBeenCalledTimes(1);
    // Now 300 ms after the first tap, which is no longer below the limit. The tap dropped at 299
    // ms did not restart the interval; otherwise this one would come only 1 ms after it and be
    // dropped too.
    vi.advanceTimersByTime(1);
    fireEvent.click(row);
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('restart awaits its action and keeps a failing one to the log', async () => {
    const restart = vi.fn().mockRejectedValue(new Error('boom'));
    render(<SettingsDialog config={config({ onRestart: restart })} />);
    // The awaited turn lets the rejection reach the handler's own catch before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByTestId('settings-restart'));
      await Promise.resolve();
    });
    expect(restart).toHaveBeenCalledTimes(1);
    // A missing action is caught the same way.
    render(<SettingsDialog config={config()} />);
    // The first panel is still mounted, so index 1 picks the restart card of the second, which has
    // no action.
    expect(() => fireEvent.click(screen.getAllByTestId('settings-restart')[1]!)).not.toThrow();
  });

  it('a mode card reports its mode after the frame, the selected one as well', async () => {
    vi.useFakeTimers();
    explain.mockResolvedValue(
      ConversationModeExplanationModel.fromJson({
        conversation_mode_qa: {
          answer: [
            { conversation_mode: 0, title: 'Daily', desc: 'd', physical_strength_consume_desc: '1' },
            { conversation_mode: 1, title: 'Story' },
            { title: 'No mode' },
          ],
        },
      }),
    );
    const changed = vi.fn();
    render(
      <SettingsDialog
        config={config({
          showConversationMode: true,
          currentConversationMode: 1,
          onConversationModeChanged: changed,
        })}
      />,
    );
    // Promises still settle under fake timers, so this lets the explanation arrive and the mode
    // cards draw before they are looked up.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('mode-card-1').dataset.selected).toBe('true');
    expect(screen.getByTestId('mode-card-0').dataset.selected).toBeUndefined();
    fireEvent.click(screen.getByTestId('mode-card-1'));
    fireEvent.click(screen.getByTestId('mode-card--1'));
    expect(changed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    // The panel reports through a zero timeout, hence no call until the clock is advanced. The
    // exact list proves two things: the already selected mode 1 is reported again, and the card
    // with id -1 adds no call.
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it('an explanation answering after the panel closed changes nothing', async () => {
    let answer!: (v: ConversationModeExplanationModel) => void;
    // The promise runs its executor at once, so `answer` is already set here and the test decides
    // when the request finishes.
    explain.mockReturnValue(new Promise((r) => (answer = r)));
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<SettingsDialog config={config({ showConversationMode: true })} />);
    // Unmounting clears the panel's mounted flag, so the answer below finds it false and sets no
    // state.
    unmount();
    await act(async () => {
      answer(
        ConversationModeExplanationModel.fromJson({
          conversation_mode_qa: { answer: [{ conversation_mode: 0 }] },
        }),
      );
      await Promise.resolve();
    });
    expect(errors).not.toHaveBeenCalled();
    expect(explain).toHaveBeenCalledTimes(1);
  });

  it('the call switch flipped twice leaves the stored preference where it started', async () => {
    Global.prefs = await PreferencesStore.open();
    // The stored value and the reset come before the render, because the switch takes its first
    // position from `CallDuration.isShown`.
    await Global.prefs.setBool(CALL_DURATION_KEY, false);
    CallDuration.reset();
    render(<SettingsDialog config={config({ showCallSettings: true })} />);
    const sw = screen.getByTestId('settings-call-duration');
    expect(sw.getAttribute('aria-checked')).toBe('false');
    await act(async () => {
      fireEvent.click(sw);
      await Promise.resolve();
    });
    expect(Global.prefs.getBool(CALL_DURATION_KEY)).toBe(true);
    await act(async () => {
      fireEvent.click(sw);
      await Promise.resolve();
    });
    expect(Global.prefs.getBool(CALL_DURATION_KEY)).toBe(false);
    expect(CallDuration.isShown).toBe(false);
  });

  it('each switch flip awaits its action without passing the position', async () => {
    const auto = vi.fn().mockResolvedValue(undefined);
    // The rejection has to be swallowed by the switch row; left unhandled, it would surface as an
    // error in the test run.
    const bgm = vi.fn().mockRejectedValue(new Error('player'));
    render(
      <SettingsDialog
        config={config({ showBackgroundMusic: true, onAutoPlayToggle: auto, onBackgroundMusicToggle: bgm })}
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('settings-autoplay'));
      fireEvent.click(screen.getByTestId('settings-bgm'));
      await Promise.resolve();
    });
    // The empty argument list matters: the switch knows its next position, but the row calls the
    // action without it.
    expect(auto).toHaveBeenCalledWith();
    expect(bgm).toHaveBeenCalledTimes(1);
    // The switch keeps the position the user gave it, whatever the action did.
    expect(screen.getByTestId('settings-bgm').getAttribute('aria-checked')).toBe('true');
  });
});
