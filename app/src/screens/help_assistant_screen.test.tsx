/*
 * Drives the help question page against a test backend and checks the requests it sends and the
 * texts it shows. open starts the backend and renders the page, ask types a question and presses
 * the button, and each test then awaits its own outcome.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@jest-support/render';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { HelpAssistantScreen } from './help_assistant_screen';

const helpRoute = 'POST /kvn/help';
/**
 * This one object serves all tests and holds the requests that arrived, so open need not return
 * anything.
 */
const backend = backendForEachTest();

async function open(routes: Record<string, BackendRoute>) {
  const started = await startBackend(routes);
  renderScreen(HelpAssistantScreen, { appState: started.appState });
}

/**
 * A function rather than a stored element, so each use finds the field as currently rendered.
 */
const field = () => screen.getByLabelText('Deine Frage');
const ask = (question: string) => {
  fireEvent.changeText(field(), question);
  fireEvent.press(screen.getByText('Antwort erhalten'));
};

describe('HelpAssistantScreen', () => {
  it('sends nothing for a question of blanks', async () => {
    await open({ [helpRoute]: { answer: 'egal', sources: [] } });
    ask('   ');
    // The keyboard's send key is a second way to ask besides the button, so both are tried with
    // blanks.
    fireEvent(field(), 'submitEditing');
    // There is no event to await when nothing is sent, so a short pause gives an unwanted request
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.arrived).toEqual([]);
  });

  it('asks the trimmed question and shows the answer with the titles of its sources', async () => {
    await open({
      [helpRoute]: {
        answer: 'Auf der Ortskarte „Kassen-Code“ antippen.',
        sources: [{ id: 'a1', title: 'Code an der Kasse' }, { title: 'Stempel sammeln' }],
      },
    });
    ask('  Wie zeige ich meinen Code?  ');
    expect(await screen.findByText('Auf der Ortskarte „Kassen-Code“ antippen.')).toBeTruthy();
    expect(screen.getByText('Aus der Hilfe: Code an der Kasse · Stempel sammeln')).toBeTruthy();
    expect(backend.to(helpRoute)[0]?.body).toEqual({ question: 'Wie zeige ich meinen Code?' });
    // Only the sent text is trimmed; the field keeps what was typed.
    expect(field().props.value).toBe('  Wie zeige ich meinen Code?  ');
  });

  it('shows no source line for an answer without sources', async () => {
    await open({ [helpRoute]: { answer: 'Dazu steht nichts in der Hilfe.', sources: [] } });
    ask('Gibt es Gutscheine?');
    expect(await screen.findByText('Dazu steht nichts in der Hilfe.')).toBeTruthy();
    expect(screen.queryByText(/Aus der Hilfe/)).toBeNull();
  });

  it('shows a failed question in the error dialog and keeps the previous answer', async () => {
    const routes: Record<string, BackendRoute> = {
      [helpRoute]: { answer: 'Erste Antwort', sources: [] },
    };
    await open(routes);
    ask('Erste Frage');
    await screen.findByText('Erste Antwort');
    // The running backend reads the same routes object, so replacing the entry changes the next
    // answer without a restart.
    routes[helpRoute] = failure(400, 'text is required');
    ask('Zweite Frage');
    expect(await screen.findByText('Bitte einen Text eingeben.')).toBeTruthy();
    expect(screen.getByText('Erste Antwort')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The button is disabled while a question is running, so this shows that the page is usable
    // again after the failure.
    await waitFor(() => expect(screen.getByText('Antwort erhalten')).toBeEnabled());
  });
});
