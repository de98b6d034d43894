import type { CardNumberProblem, CodeProblem, ExpiryProblem } from './card';

/** The provider sheet's own words, in the nine languages of the app. */
export interface SheetTexts {
  cardTitle: string;
  testMode: string;
  acceptedCards: string;
  cardNumber: string;
  expiry: string;
  expiryHint: string;
  securityCode: string;
  securityCodeHint3: string;
  securityCodeHint4: string;
  postalCode: string;
  pay: string;
  /** With "{amount}". */
  payAmount: string;
  cancel: string;
  processing: string;
  noCharge: string;
  number: Record<CardNumberProblem, string>;
  expiryProblem: Record<ExpiryProblem, string>;
  securityCodeProblem: { required: string; invalid3: string; invalid4: string };
  postalCodeProblem: Record<CodeProblem, string>;
  refused: string;
  unavailable: string;
  paypalHeading: string;
  paypalBody: string;
  paypalAccount: string;
  approve: string;
  applePayCard: string;
  applePayCardValue: string;
  total: string;
}

const en: SheetTexts = {
  cardTitle: 'Pay by card',
  testMode: 'Test mode',
  acceptedCards: 'Accepted cards',
  cardNumber: 'Card number',
  expiry: 'Expiry date',
  expiryHint: 'MM/YY',
  securityCode: 'Security code',
  securityCodeHint3: '3 digits on the back',
  securityCodeHint4: '4 digits on the front',
  postalCode: 'Postal code',
  pay: 'Pay',
  payAmount: 'Pay {amount}',
  cancel: 'Cancel',
  processing: 'Processing…',
  noCharge: 'Test payment: no money is charged.',
  number: {
    required: 'Enter the card number.',
    digitsOnly: 'The card number can only contain digits.',
    tooShort: 'The card number is too short.',
    tooLong: 'The card number is too long.',
    invalid: 'This card number is not valid. Please check it.',
  },
  expiryProblem: {
    required: 'Enter the expiry date.',
    format: 'Enter the expiry date as MM/YY.',
    expired: 'This card has expired.',
    tooFar: 'Check the expiry year.',
  },
  securityCodeProblem: {
    required: 'Enter the security code.',
    invalid3: 'The security code has 3 digits.',
    invalid4: 'The security code has 4 digits.',
  },
  postalCodeProblem: { required: 'Enter the postal code.', invalid: 'Enter a 5-digit postal code.' },
  refused: 'Please check this and try again.',
  unavailable: 'The payment service cannot be reached. Check the connection and try again.',
  paypalHeading: 'Approve the payment',
  paypalBody: 'You are paying with a PayPal test account. No money is charged.',
  paypalAccount: 'Test buyer',
  approve: 'Approve',
  applePayCard: 'Card',
  applePayCardValue: 'Test card •••• 1111',
  total: 'Total',
};

const de: SheetTexts = {
  cardTitle: 'Mit Karte bezahlen',
  testMode: 'Testmodus',
  acceptedCards: 'Akzeptierte Karten',
  cardNumber: 'Kartennummer',
  expiry: 'Ablaufdatum',
  expiryHint: 'MM/JJ',
  securityCode: 'Sicherheitscode',
  securityCodeHint3: '3 Ziffern auf der Rückseite',
  securityCodeHint4: '4 Ziffern auf der Vorderseite',
  postalCode: 'Postleitzahl',
  pay: 'Bezahlen',
  payAmount: '{amount} bezahlen',
  cancel: 'Abbrechen',
  processing: 'Wird bearbeitet …',
  noCharge: 'Testzahlung: Es wird kein Geld abgebucht.',
  number: {
    required: 'Geben Sie die Kartennummer ein.',
    digitsOnly: 'Die Kartennummer darf nur Ziffern enthalten.',
    tooShort: 'Die Kartennummer ist zu kurz.',
    tooLong: 'Die Kartennummer ist zu lang.',
    invalid: 'Diese Kartennummer ist ungültig. Bitte prüfen Sie sie.',
  },
  expiryProblem: {
    required: 'Geben Sie das Ablaufdatum ein.',
    format: 'Geben Sie das Ablaufdatum als MM/JJ ein.',
    expired: 'Diese Karte ist abgelaufen.',
    tooFar: 'Prüfen Sie das Ablaufjahr.',
  },
  securityCodeProblem: {
    required: 'Geben Sie den Sicherheitscode ein.',
    invalid3: 'Der Sicherheitscode hat 3 Ziffern.',
    invalid4: 'Der Sicherheitscode hat 4 Ziffern.',
  },
  postalCodeProblem: {
    required: 'Geben Sie die Postleitzahl ein.',
    invalid: 'Geben Sie eine 5-stellige Postleitzahl ein.',
  },
  refused: 'Bitte prüfen Sie die Angabe und versuchen Sie es erneut.',
  unavailable: 'Der Zahlungsdienst ist nicht erreichbar. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
  paypalHeading: 'Zahlung genehmigen',
  paypalBody: 'Sie bezahlen mit einem PayPal-Testkonto. Es wird kein Geld abgebucht.',
  paypalAccount: 'Testkäufer',
  approve: 'Genehmigen',
  applePayCard: 'Karte',
  applePayCardValue: 'Testkarte •••• 1111',
  total: 'Gesamt',
};

const fr: SheetTexts = {
  cardTitle: 'Payer par carte',
  testMode: 'Mode test',
  acceptedCards: 'Cartes acceptées',
  cardNumber: 'Numéro de carte',
  expiry: 'Date d’expiration',
  expiryHint: 'MM/AA',
  securityCode: 'Code de sécurité',
  securityCodeHint3: '3 chiffres au dos',
  securityCodeHint4: '4 chiffres au recto',
  postalCode: 'Code postal',
  pay: 'Payer',
  payAmount: 'Payer {amount}',
  cancel: 'Annuler',
  processing: 'Traitement…',
  noCharge: 'Paiement de test : aucun montant n’est débité.',
  number: {
    required: 'Saisissez le numéro de carte.',
    digitsOnly: 'Le numéro de carte ne peut contenir que des chiffres.',
    tooShort: 'Le numéro de carte est trop court.',
    tooLong: 'Le numéro de carte est trop long.',
    invalid: 'Ce numéro de carte n’est pas valide. Vérifiez-le.',
  },
  expiryProblem: {
    required: 'Saisissez la date d’expiration.',
    format: 'Saisissez la date d’expiration au format MM/AA.',
    expired: 'Cette carte a expiré.',
    tooFar: 'Vérifiez l’année d’expiration.',
  },
  securityCodeProblem: {
    required: 'Saisissez le code de sécurité.',
    invalid3: 'Le code de sécurité comporte 3 chiffres.',
    invalid4: 'Le code de sécurité comporte 4 chiffres.',
  },
  postalCodeProblem: { required: 'Saisissez le code postal.', invalid: 'Saisissez un code postal à 5 chiffres.' },
  refused: 'Vérifiez cette information et réessayez.',
  unavailable: 'Le service de paiement est injoignable. Vérifiez la connexion et réessayez.',
  paypalHeading: 'Approuver le paiement',
  paypalBody: 'Vous payez avec un compte PayPal de test. Aucun montant n’est débité.',
  paypalAccount: 'Acheteur test',
  approve: 'Approuver',
  applePayCard: 'Carte',
  applePayCardValue: 'Carte de test •••• 1111',
  total: 'Total',
};

const es: SheetTexts = {
  cardTitle: 'Pagar con tarjeta',
  testMode: 'Modo de prueba',
  acceptedCards: 'Tarjetas aceptadas',
  cardNumber: 'Número de tarjeta',
  expiry: 'Fecha de caducidad',
  expiryHint: 'MM/AA',
  securityCode: 'Código de seguridad',
  securityCodeHint3: '3 dígitos en el reverso',
  securityCodeHint4: '4 dígitos en el anverso',
  postalCode: 'Código postal',
  pay: 'Pagar',
  payAmount: 'Pagar {amount}',
  cancel: 'Cancelar',
  processing: 'Procesando…',
  noCharge: 'Pago de prueba: no se cobra dinero.',
  number: {
    required: 'Introduce el número de tarjeta.',
    digitsOnly: 'El número de tarjeta solo puede contener dígitos.',
    tooShort: 'El número de tarjeta es demasiado corto.',
    tooLong: 'El número de tarjeta es demasiado largo.',
    invalid: 'Este número de tarjeta no es válido. Revísalo.',
  },
  expiryProblem: {
    required: 'Introduce la fecha de caducidad.',
    format: 'Introduce la fecha de caducidad como MM/AA.',
    expired: 'Esta tarjeta ha caducado.',
    tooFar: 'Revisa el año de caducidad.',
  },
  securityCodeProblem: {
    required: 'Introduce el código de seguridad.',
    invalid3: 'El código de seguridad tiene 3 dígitos.',
    invalid4: 'El código de seguridad tiene 4 dígitos.',
  },
  postalCodeProblem: { required: 'Introduce el código postal.', invalid: 'Introduce un código postal de 5 dígitos.' },
  refused: 'Revisa este dato e inténtalo de nuevo.',
  unavailable: 'No se puede contactar con el servicio de pago. Comprueba la conexión e inténtalo de nuevo.',
  paypalHeading: 'Aprobar el pago',
  paypalBody: 'Pagas con una cuenta de prueba de PayPal. No se cobra dinero.',
  paypalAccount: 'Comprador de prueba',
  approve: 'Aprobar',
  applePayCard: 'Tarjeta',
  applePayCardValue: 'Tarjeta de prueba •••• 1111',
  total: 'Total',
};

const it: SheetTexts = {
  cardTitle: 'Paga con carta',
  testMode: 'Modalità di prova',
  acceptedCards: 'Carte accettate',
  cardNumber: 'Numero della carta',
  expiry: 'Data di scadenza',
  expiryHint: 'MM/AA',
  securityCode: 'Codice di sicurezza',
  securityCodeHint3: '3 cifre sul retro',
  securityCodeHint4: '4 cifre sul fronte',
  postalCode: 'Codice postale',
  pay: 'Paga',
  payAmount: 'Paga {amount}',
  cancel: 'Annulla',
  processing: 'Elaborazione…',
  noCharge: 'Pagamento di prova: non viene addebitato nulla.',
  number: {
    required: 'Inserisci il numero della carta.',
    digitsOnly: 'Il numero della carta può contenere solo cifre.',
    tooShort: 'Il numero della carta è troppo corto.',
    tooLong: 'Il numero della carta è troppo lungo.',
    invalid: 'Questo numero di carta non è valido. Controllalo.',
  },
  expiryProblem: {
    required: 'Inserisci la data di scadenza.',
    format: 'Inserisci la data di scadenza come MM/AA.',
    expired: 'Questa carta è scaduta.',
    tooFar: 'Controlla l’anno di scadenza.',
  },
  securityCodeProblem: {
    required: 'Inserisci il codice di sicurezza.',
    invalid3: 'Il codice di sicurezza ha 3 cifre.',
    invalid4: 'Il codice di sicurezza ha 4 cifre.',
  },
  postalCodeProblem: { required: 'Inserisci il codice postale.', invalid: 'Inserisci un codice postale di 5 cifre.' },
  refused: 'Controlla questo dato e riprova.',
  unavailable: 'Il servizio di pagamento non è raggiungibile. Controlla la connessione e riprova.',
  paypalHeading: 'Approva il pagamento',
  paypalBody: 'Stai pagando con un account PayPal di prova. Non viene addebitato nulla.',
  paypalAccount: 'Acquirente di prova',
  approve: 'Approva',
  applePayCard: 'Carta',
  applePayCardValue: 'Carta di prova •••• 1111',
  total: 'Totale',
};

const sv: SheetTexts = {
  cardTitle: 'Betala med kort',
  testMode: 'Testläge',
  acceptedCards: 'Godkända kort',
  cardNumber: 'Kortnummer',
  expiry: 'Giltigt till',
  expiryHint: 'MM/ÅÅ',
  securityCode: 'Säkerhetskod',
  securityCodeHint3: '3 siffror på baksidan',
  securityCodeHint4: '4 siffror på framsidan',
  postalCode: 'Postnummer',
  pay: 'Betala',
  payAmount: 'Betala {amount}',
  cancel: 'Avbryt',
  processing: 'Bearbetar …',
  noCharge: 'Testbetalning: inga pengar dras.',
  number: {
    required: 'Ange kortnumret.',
    digitsOnly: 'Kortnumret får bara innehålla siffror.',
    tooShort: 'Kortnumret är för kort.',
    tooLong: 'Kortnumret är för långt.',
    invalid: 'Kortnumret är ogiltigt. Kontrollera det.',
  },
  expiryProblem: {
    required: 'Ange giltighetstiden.',
    format: 'Ange giltighetstiden som MM/ÅÅ.',
    expired: 'Kortet har gått ut.',
    tooFar: 'Kontrollera året.',
  },
  securityCodeProblem: {
    required: 'Ange säkerhetskoden.',
    invalid3: 'Säkerhetskoden har 3 siffror.',
    invalid4: 'Säkerhetskoden har 4 siffror.',
  },
  postalCodeProblem: { required: 'Ange postnumret.', invalid: 'Ange ett postnummer med 5 siffror.' },
  refused: 'Kontrollera uppgiften och försök igen.',
  unavailable: 'Betaltjänsten går inte att nå. Kontrollera anslutningen och försök igen.',
  paypalHeading: 'Godkänn betalningen',
  paypalBody: 'Du betalar med ett PayPal-testkonto. Inga pengar dras.',
  paypalAccount: 'Testköpare',
  approve: 'Godkänn',
  applePayCard: 'Kort',
  applePayCardValue: 'Testkort •••• 1111',
  total: 'Totalt',
};

const nb: SheetTexts = {
  cardTitle: 'Betal med kort',
  testMode: 'Testmodus',
  acceptedCards: 'Godkjente kort',
  cardNumber: 'Kortnummer',
  expiry: 'Utløpsdato',
  expiryHint: 'MM/ÅÅ',
  securityCode: 'Sikkerhetskode',
  securityCodeHint3: '3 sifre på baksiden',
  securityCodeHint4: '4 sifre på forsiden',
  postalCode: 'Postnummer',
  pay: 'Betal',
  payAmount: 'Betal {amount}',
  cancel: 'Avbryt',
  processing: 'Behandler …',
  noCharge: 'Testbetaling: ingen penger trekkes.',
  number: {
    required: 'Skriv inn kortnummeret.',
    digitsOnly: 'Kortnummeret kan bare inneholde sifre.',
    tooShort: 'Kortnummeret er for kort.',
    tooLong: 'Kortnummeret er for langt.',
    invalid: 'Kortnummeret er ugyldig. Kontroller det.',
  },
  expiryProblem: {
    required: 'Skriv inn utløpsdatoen.',
    format: 'Skriv inn utløpsdatoen som MM/ÅÅ.',
    expired: 'Kortet er utløpt.',
    tooFar: 'Kontroller utløpsåret.',
  },
  securityCodeProblem: {
    required: 'Skriv inn sikkerhetskoden.',
    invalid3: 'Sikkerhetskoden har 3 sifre.',
    invalid4: 'Sikkerhetskoden har 4 sifre.',
  },
  postalCodeProblem: { required: 'Skriv inn postnummeret.', invalid: 'Skriv inn et postnummer med 5 sifre.' },
  refused: 'Kontroller opplysningen og prøv igjen.',
  unavailable: 'Betalingstjenesten kan ikke nås. Kontroller tilkoblingen og prøv igjen.',
  paypalHeading: 'Godkjenn betalingen',
  paypalBody: 'Du betaler med en PayPal-testkonto. Ingen penger trekkes.',
  paypalAccount: 'Testkjøper',
  approve: 'Godkjenn',
  applePayCard: 'Kort',
  applePayCardValue: 'Testkort •••• 1111',
  total: 'Totalt',
};

const nn: SheetTexts = {
  cardTitle: 'Betal med kort',
  testMode: 'Testmodus',
  acceptedCards: 'Godkjende kort',
  cardNumber: 'Kortnummer',
  expiry: 'Utløpsdato',
  expiryHint: 'MM/ÅÅ',
  securityCode: 'Tryggleikskode',
  securityCodeHint3: '3 siffer på baksida',
  securityCodeHint4: '4 siffer på framsida',
  postalCode: 'Postnummer',
  pay: 'Betal',
  payAmount: 'Betal {amount}',
  cancel: 'Avbryt',
  processing: 'Handsamar …',
  noCharge: 'Testbetaling: ingen pengar blir trekte.',
  number: {
    required: 'Skriv inn kortnummeret.',
    digitsOnly: 'Kortnummeret kan berre innehalde siffer.',
    tooShort: 'Kortnummeret er for kort.',
    tooLong: 'Kortnummeret er for langt.',
    invalid: 'Kortnummeret er ugyldig. Kontroller det.',
  },
  expiryProblem: {
    required: 'Skriv inn utløpsdatoen.',
    format: 'Skriv inn utløpsdatoen som MM/ÅÅ.',
    expired: 'Kortet har gått ut.',
    tooFar: 'Kontroller utløpsåret.',
  },
  securityCodeProblem: {
    required: 'Skriv inn tryggleikskoden.',
    invalid3: 'Tryggleikskoden har 3 siffer.',
    invalid4: 'Tryggleikskoden har 4 siffer.',
  },
  postalCodeProblem: { required: 'Skriv inn postnummeret.', invalid: 'Skriv inn eit postnummer med 5 siffer.' },
  refused: 'Kontroller opplysninga og prøv igjen.',
  unavailable: 'Betalingstenesta kan ikkje nåast. Kontroller tilkoplinga og prøv igjen.',
  paypalHeading: 'Godkjenn betalinga',
  paypalBody: 'Du betaler med ein PayPal-testkonto. Ingen pengar blir trekte.',
  paypalAccount: 'Testkjøpar',
  approve: 'Godkjenn',
  applePayCard: 'Kort',
  applePayCardValue: 'Testkort •••• 1111',
  total: 'Totalt',
};

const zh: SheetTexts = {
  cardTitle: '银行卡支付',
  testMode: '测试模式',
  acceptedCards: '支持的卡',
  cardNumber: '卡号',
  expiry: '有效期',
  expiryHint: 'MM/YY',
  securityCode: '安全码',
  securityCodeHint3: '卡背面的 3 位数字',
  securityCodeHint4: '卡正面的 4 位数字',
  postalCode: '邮政编码',
  pay: '支付',
  payAmount: '支付 {amount}',
  cancel: '取消',
  processing: '正在处理…',
  noCharge: '测试付款：不会扣款。',
  number: {
    required: '请输入卡号。',
    digitsOnly: '卡号只能包含数字。',
    tooShort: '卡号太短。',
    tooLong: '卡号太长。',
    invalid: '卡号无效，请检查。',
  },
  expiryProblem: {
    required: '请输入有效期。',
    format: '请按 MM/YY 格式输入有效期。',
    expired: '此卡已过期。',
    tooFar: '请检查有效期年份。',
  },
  securityCodeProblem: { required: '请输入安全码。', invalid3: '安全码为 3 位数字。', invalid4: '安全码为 4 位数字。' },
  postalCodeProblem: { required: '请输入邮政编码。', invalid: '请输入 5 位数字的邮政编码。' },
  refused: '请检查后重试。',
  unavailable: '无法连接支付服务，请检查网络后重试。',
  paypalHeading: '批准付款',
  paypalBody: '您正在使用 PayPal 测试账户付款，不会扣款。',
  paypalAccount: '测试买家',
  approve: '批准',
  applePayCard: '卡',
  applePayCardValue: '测试卡 •••• 1111',
  total: '总计',
};

const TABLES: Record<string, SheetTexts> = { en, de, fr, es, it, sv, nb, nn, zh, no: nb };

/** The texts for the device's first language; English for any other. */
export function sheetTexts(locale: string | undefined): SheetTexts {
  const language = (locale ?? '').toLowerCase().split(/[-_]/)[0];
  return TABLES[language] ?? en;
}
