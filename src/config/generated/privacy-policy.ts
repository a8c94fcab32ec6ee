// Shown as plain text by both first-start dialogs, so the markup stays simple.
export const privacyPolicyHtml = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Privacy Policy</title></head>
<body>
<h1>Privacy Policy</h1>
<p>This policy explains what the app Lirae Dovan does with information about you. The app has no
accounts and never asks for your name, e-mail address, contacts or location.</p>
<h2>Information the app stores on your device</h2>
<p>Your answers to the first-start dialogs, your advertising choice and player settings are kept on
your device only. Removing the app or clearing its data deletes them.</p>
<h2>Usage statistics</h2>
<p>The app sends anonymous usage events (for example that the app was started or a screen was
opened) to an analytics service, together with the app version and the device type. These events
carry no personal content and are used only to improve the app.</p>
<h2>Crash reports</h2>
<p>When the app fails, a technical report (the error, the app version, the device model and the
screens visited just before) is sent to a crash-reporting service so that the fault can be fixed.</p>
<h2>Advertising</h2>
<p>The app shows ads. The advertising service may use an advertising identifier of your device to
choose ads and to count their views and clicks. Where the law requires it, the app asks for your
consent first; you can choose non-personalised ads, and you can reset the identifier or limit ad
tracking in your device settings at any time.</p>
<h2>Audio and online content</h2>
<p>Songs and pages are part of the app. The podcast screens load their episode lists and audio from
the podcast host named in each feed; that host receives your network address as any web server does.</p>
<h2>Children</h2>
<p>The app is not directed at children under 13 and does not knowingly collect information from them.</p>
<h2>Changes and contact</h2>
<p>If this policy changes, the new version is shown in the app. For questions, use the developer
page linked from the About screen.</p>
</body>
</html>
`;
