// Frequently asked questions by language. "{{appName}}" is replaced by the app with its brand name.

export interface SeedFaqEntry {
  question: string;
  answer: string;
}

export const seedFaq: Record<string, SeedFaqEntry[]> = {
  en: [
    {
      question: 'How does {{appName}} work?',
      answer:
        'You take two photographs of your skin concern, a close-up and an overview, describe it briefly and submit the case. A dermatologist reviews it and you receive a written answer in the app, usually within the response time you chose.',
    },
    {
      question: 'Who answers my case?',
      answer:
        'Every case is answered by a licensed specialist in dermatology. You can read more about the doctors under <a href="https://www.mendora.example/dermatologists/">Featured Doctors</a>.',
    },
    {
      question: 'How long does it take to get an answer?',
      answer:
        'You choose the response time when you pay: 8, 24 or 48 hours. Most cases are answered well within that time. {{appName}} tells you with a notification as soon as the answer is ready.',
    },
    {
      question: 'Do I need an account?',
      answer:
        'No. Each case gets a case code. Keep it: with the code you can open the case on another phone from the home screen.',
    },
    {
      question: 'How are my photographs protected?',
      answer:
        'Photographs and descriptions are sent encrypted and are only shown to the dermatologist who reviews your case. You can lock {{appName}} with a PIN or your fingerprint under More &gt; Security.',
    },
    {
      question: 'Can a dermatologist help with every skin problem online?',
      answer:
        'Many moles, rashes, acne, hair and nail problems can be assessed from good photographs. If an examination in person is needed the dermatologist will tell you, and the map helps you find a clinic nearby. In an emergency, call your local emergency number.',
    },
  ],
  sv: [
    {
      question: 'Hur fungerar {{appName}}?',
      answer:
        'Du tar två bilder av ditt hudbesvär, en närbild och en översiktsbild, beskriver det kort och skickar in ärendet. En hudläkare bedömer det och du får ett skriftligt svar i appen, oftast inom den svarstid du valt.',
    },
    {
      question: 'Vem svarar på mitt ärende?',
      answer:
        'Alla ärenden besvaras av legitimerade specialister i hudsjukdomar. Läs mer om läkarna under <a href="https://www.mendora.example/sv/vara-hudlakare/">Våra hudläkare</a>.',
    },
    {
      question: 'Hur lång tid tar det att få svar?',
      answer:
        'Du väljer svarstid när du betalar: 8, 24 eller 48 timmar. {{appName}} meddelar dig med en notis så snart svaret är klart.',
    },
    {
      question: 'Behöver jag ett konto?',
      answer: 'Nej. Varje ärende får en ärendekod. Spara den: med koden kan du öppna ärendet på en annan telefon.',
    },
    {
      question: 'Hur skyddas mina bilder?',
      answer:
        'Bilder och beskrivningar skickas krypterade och visas bara för hudläkaren som bedömer ditt ärende. Du kan låsa {{appName}} med en PIN-kod eller ditt fingeravtryck under Mer &gt; Säkerhet.',
    },
  ],
  de: [
    {
      question: 'Wie funktioniert {{appName}}?',
      answer:
        'Sie machen zwei Fotos Ihres Hautproblems, eine Nahaufnahme und eine Übersicht, beschreiben es kurz und senden den Fall ab. Ein Hautarzt beurteilt ihn, und Sie erhalten eine schriftliche Antwort in der App, meist innerhalb der gewählten Antwortzeit.',
    },
    {
      question: 'Wer beantwortet meinen Fall?',
      answer:
        'Jeder Fall wird von einem approbierten Facharzt für Dermatologie beantwortet. Mehr über die Ärzte erfahren Sie unter <a href="https://www.mendora.example/de/hautarzte/">Unsere Hautärzte</a>.',
    },
    {
      question: 'Wie lange dauert es bis zur Antwort?',
      answer:
        'Sie wählen die Antwortzeit beim Bezahlen: 8, 24 oder 48 Stunden. {{appName}} benachrichtigt Sie, sobald die Antwort vorliegt.',
    },
    {
      question: 'Brauche ich ein Konto?',
      answer: 'Nein. Jeder Fall erhält einen Fallcode. Bewahren Sie ihn auf: Mit dem Code öffnen Sie den Fall auch auf einem anderen Telefon.',
    },
    {
      question: 'Wie werden meine Fotos geschützt?',
      answer:
        'Fotos und Beschreibungen werden verschlüsselt übertragen und nur dem Hautarzt gezeigt, der Ihren Fall beurteilt. Unter Mehr &gt; Sicherheit können Sie {{appName}} mit einer PIN oder Ihrem Fingerabdruck sperren.',
    },
  ],
};
