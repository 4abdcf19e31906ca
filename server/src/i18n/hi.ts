/**
 * The Hindi of every message the API answers in `msg` and field `errors`, keyed by its English.
 * A `{name}` stands for a value inside the sentence; a value that is itself a message or a field
 * label here (a field's name, a wait in minutes, a stock refusal) is translated too.
 */
export const HINDI: Readonly<Record<string, string>> = {
  // Requests, sessions and failures of any call
  'The request is not valid.': 'अनुरोध सही नहीं है।',
  'The request body is not valid JSON.': 'अनुरोध का डेटा सही JSON नहीं है।',
  'The request is too large.': 'अनुरोध बहुत बड़ा है।',
  'Unsupported content type.': 'इस प्रकार की सामग्री स्वीकार नहीं की जाती।',
  'A value is too long or too large.': 'कोई मान बहुत लंबा या बहुत बड़ा है।',
  'Something went wrong on our side. Please try again.':
    'हमारी ओर से कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'The request could not be processed.': 'अनुरोध पूरा नहीं किया जा सका।',
  'Not found.': 'नहीं मिला।',
  'Please correct the highlighted fields.': 'कृपया चिह्नित फ़ील्ड ठीक करें।',
  'Invalid or missing API key.': 'API key गलत है या नहीं भेजी गई।',
  'Please log in again.': 'कृपया फिर से लॉग इन करें।',
  'Your session has ended. Please log in again.': 'आपका सत्र समाप्त हो गया है। कृपया फिर से लॉग इन करें।',
  'Your session has expired. Please log in again.':
    'आपके सत्र की अवधि समाप्त हो गई है। कृपया फिर से लॉग इन करें।',
  'Your account has been blocked by admin.': 'आपका अकाउंट एडमिन ने ब्लॉक कर दिया है।',
  'The server is busy right now. Please try again in a moment.':
    'सर्वर अभी व्यस्त है। कृपया थोड़ी देर में फिर से कोशिश करें।',
  'Too many requests. Please try again later.': 'बहुत अधिक अनुरोध। कृपया कुछ समय बाद फिर से कोशिश करें।',
  'The Idempotency-Key header must be 1 to 255 visible ASCII characters.':
    'Idempotency-Key हेडर में 1 से 255 तक दिखने वाले ASCII अक्षर होने चाहिए।',
  'This request is still being processed. Please wait a moment before sending it again.':
    'यह अनुरोध अभी पूरा हो रहा है। दोबारा भेजने से पहले कृपया थोड़ी प्रतीक्षा करें।',
  'This Idempotency-Key was already used with a different request. Send a new request with a new key.':
    'यह Idempotency-Key किसी दूसरे अनुरोध के साथ पहले ही इस्तेमाल हो चुकी है। नई key के साथ नया अनुरोध भेजें।',
  '1 minute': '1 मिनट',
  '{n} minutes': '{n} मिनट',

  // Field messages of the forms' schemas, by rule
  '{label} is required': '{label} ज़रूरी है',
  '{label} can be at most {n} characters': '{label}: अधिकतम {n} अक्षर हो सकते हैं',
  '{label} must be at most {n} characters': '{label}: अधिकतम {n} अक्षर होने चाहिए',
  '{label} must be at least {n} characters': '{label}: कम से कम {n} अक्षर होने चाहिए',
  '{label} can be at most {n}': '{label}: मान अधिकतम {n} हो सकता है',
  '{label} must be less than {n}': '{label}: मान {n} से कम होना चाहिए',
  '{label} must be at least {n}': '{label}: मान कम से कम {n} होना चाहिए',
  '{label} must be more than {n}': '{label}: मान {n} से अधिक होना चाहिए',
  '{label} must be text': '{label}: टेक्स्ट होना चाहिए',
  '{label} must be a number': '{label}: संख्या होनी चाहिए',
  '{label} must be a whole number': '{label}: पूर्ण संख्या होनी चाहिए',
  '{label} must be yes or no': '{label}: हाँ या नहीं होना चाहिए',
  '{label} is not valid': '{label} सही नहीं है',
  '{label} is not one of the choices': '{label} दिए गए विकल्पों में से नहीं है',
  '{label} is not a field of this form': '{label} इस फ़ॉर्म का फ़ील्ड नहीं है',
  'Enter a valid email address': 'सही ईमेल पता डालें',
  'Enter a valid 10-digit mobile number': 'सही 10 अंकों का मोबाइल नंबर डालें',
  'Enter a valid 6-digit PIN code': 'सही 6 अंकों का PIN कोड डालें',

  // Field labels, as the messages above name them
  'First name': 'पहला नाम',
  'Last name': 'अंतिम नाम',
  'Second name': 'अंतिम नाम',
  'Full name': 'पूरा नाम',
  Name: 'नाम',
  'Sponsor name': 'स्पॉन्सर का नाम',
  'Mobile number': 'मोबाइल नंबर',
  Email: 'ईमेल',
  Password: 'पासवर्ड',
  'Confirm password': 'पासवर्ड की पुष्टि',
  'Current password': 'मौजूदा पासवर्ड',
  'New password': 'नया पासवर्ड',
  'User name': 'यूज़र नेम',
  Username: 'यूज़र नेम',
  Address: 'पता',
  City: 'शहर',
  State: 'राज्य',
  District: 'ज़िला',
  'PIN code': 'PIN कोड',
  'Zip code': 'PIN कोड',
  'Aadhaar number': 'आधार नंबर',
  'PAN number': 'PAN नंबर',
  'IFSC code': 'IFSC कोड',
  'Account number': 'अकाउंट नंबर',
  'Account name': 'खाताधारक का नाम',
  'Bank name': 'बैंक का नाम',
  Branch: 'शाखा',
  'Nominee name': 'नॉमिनी का नाम',
  'Nominee relation': 'नॉमिनी से संबंध',
  Member: 'सदस्य',
  'Security PIN': 'सिक्योरिटी PIN',
  'Secure pin': 'सिक्योरिटी PIN',
  Note: 'नोट',
  'Wallet user name': 'वॉलेट यूज़र नेम',
  Placement: 'प्लेसमेंट',
  Amount: 'राशि',
  Quantity: 'मात्रा',
  Qty: 'मात्रा',
  Comment: 'टिप्पणी',
  Comments: 'टिप्पणियाँ',
  Subject: 'विषय',
  Description: 'विवरण',
  Reason: 'कारण',
  'Transaction id': 'ट्रांज़ैक्शन ID',
  'Package id': 'पैकेज',
  'Address id': 'पता',
  'Product id': 'प्रोडक्ट',
  Answer: 'जवाब',
  Message: 'संदेश',
  Text: 'टेक्स्ट',
  Rating: 'रेटिंग',
  Side: 'साइड',
  Position: 'पोज़िशन',
  'Pay type': 'भुगतान का तरीका',
  Kind: 'प्रकार',
  Format: 'फ़ॉर्मेट',
  Period: 'अवधि',
  Version: 'संस्करण',
  Document: 'दस्तावेज़',
  Type: 'प्रकार',
  Q: 'खोज',

  // Sign-in, sign-up, profile and passwords
  'Please enter your username and password.': 'कृपया अपना यूज़र नेम और पासवर्ड डालें।',
  'Please enter your password.': 'कृपया अपना पासवर्ड डालें।',
  'Invalid username or password.': 'यूज़र नेम या पासवर्ड गलत है।',
  'The password is not correct.': 'पासवर्ड सही नहीं है।',
  'Login successful.': 'लॉग इन हो गया।',
  'Signed out.': 'आप लॉग आउट हो गए हैं।',
  'Too many login attempts. Please try again in {wait}.':
    'लॉग इन की बहुत अधिक कोशिशें। कृपया {wait} बाद फिर से कोशिश करें।',
  'Too many failed attempts. Please try again in {wait}.':
    'बहुत अधिक असफल कोशिशें। कृपया {wait} बाद फिर से कोशिश करें।',
  'Mobile number cannot be changed': 'मोबाइल नंबर बदला नहीं जा सकता',
  'Password must be at least 8 characters': 'पासवर्ड में कम से कम 8 अक्षर होने चाहिए',
  'Password must be at most 128 characters': 'पासवर्ड में अधिकतम 128 अक्षर होने चाहिए',
  'This password is too common and easy to guess. Please choose another one':
    'यह पासवर्ड बहुत आम है और आसानी से अनुमान लगाया जा सकता है। कृपया कोई दूसरा चुनें',
  'Passwords do not match': 'पासवर्ड मेल नहीं खाते',
  'Registration successful.': 'रजिस्ट्रेशन हो गया।',
  'Too many sign-ups from this network. Please try again later.':
    'इस नेटवर्क से बहुत अधिक साइन-अप हुए हैं। कृपया कुछ समय बाद फिर से कोशिश करें।',
  'Sponsor not found': 'स्पॉन्सर नहीं मिला',
  'Account not found.': 'अकाउंट नहीं मिला।',
  'Profile updated successfully.': 'प्रोफ़ाइल अपडेट हो गई।',
  'Profile picture updated.': 'प्रोफ़ाइल फ़ोटो अपडेट हो गई।',
  'Current password is required': 'मौजूदा पासवर्ड ज़रूरी है',
  'New password is required': 'नया पासवर्ड ज़रूरी है',
  'Confirm password is required': 'पासवर्ड की पुष्टि ज़रूरी है',
  'The new password must differ from the current one': 'नया पासवर्ड मौजूदा पासवर्ड से अलग होना चाहिए',
  'Current password is incorrect': 'मौजूदा पासवर्ड गलत है',
  'Your password has been changed.': 'आपका पासवर्ड बदल दिया गया है।',
  'If an account uses this email address, we have sent it a link to set a new password. The link works once, for 30 minutes.':
    'अगर कोई अकाउंट इस ईमेल पते का उपयोग करता है, तो हमने उस पर नया पासवर्ड सेट करने का लिंक भेज दिया है। यह लिंक केवल एक बार और 30 मिनट तक काम करता है।',

  // Account deletion
  'The root account of the network cannot be deleted.':
    'नेटवर्क का मूल (रूट) अकाउंट डिलीट नहीं किया जा सकता।',
  'Your wallet holds ₹ {amount}. Transfer it to another member before deleting your account.':
    'आपके वॉलेट में ₹ {amount} हैं। अकाउंट डिलीट करने से पहले यह राशि किसी दूसरे सदस्य को ट्रांसफ़र करें।',
  'Your bonus balance holds ₹ {amount}. Ask for a payout before deleting your account.':
    'आपके बोनस बैलेंस में ₹ {amount} हैं। अकाउंट डिलीट करने से पहले पेआउट का अनुरोध करें।',
  'A payout of yours is still pending. Wait until it has been released.':
    'आपका एक पेआउट अभी बाकी है। उसके जारी होने तक प्रतीक्षा करें।',
  'A package purchase or registration of yours is awaiting approval.':
    'आपकी एक पैकेज खरीद या रजिस्ट्रेशन अभी मंज़ूरी की प्रतीक्षा में है।',
  'An order of yours is awaiting approval.': 'आपका एक ऑर्डर अभी मंज़ूरी की प्रतीक्षा में है।',
  'Your account has been deleted.': 'आपका अकाउंट डिलीट कर दिया गया है।',
  'This account has been deleted already.': 'यह अकाउंट पहले ही डिलीट किया जा चुका है।',

  // Addresses
  'Select a state': 'राज्य चुनें',
  'Select a district': 'ज़िला चुनें',
  'This district is not in the selected state': 'यह ज़िला चुने गए राज्य में नहीं है',
  'Address not found.': 'पता नहीं मिला।',
  'Address updated successfully.': 'पता अपडेट हो गया।',
  'Address added successfully.': 'पता जुड़ गया।',
  'Address removed.': 'पता हटा दिया गया।',
  'Default address updated.': 'डिफ़ॉल्ट पता अपडेट हो गया।',

  // Catalogue and cart
  'Type a word to search for.': 'खोजने के लिए कोई शब्द लिखें।',
  'Product not found.': 'प्रोडक्ट नहीं मिला।',
  'Package not found.': 'पैकेज नहीं मिला।',
  'Product added to cart.': 'प्रोडक्ट कार्ट में जुड़ गया।',
  'The cart could not be changed.': 'कार्ट बदला नहीं जा सका।',
  'Cart item not found.': 'कार्ट में यह आइटम नहीं मिला।',
  'The quantity cannot go below 1. Remove the item instead.':
    'मात्रा 1 से कम नहीं हो सकती। इसके बजाय आइटम हटा दें।',
  'Cart updated.': 'कार्ट अपडेट हो गया।',
  'Item removed from cart.': 'आइटम कार्ट से हटा दिया गया।',
  'The comment must be at most 500 characters.': 'टिप्पणी में अधिकतम 500 अक्षर होने चाहिए।',
  'At most 500 characters': 'अधिकतम 500 अक्षर',
  'Comment saved.': 'टिप्पणी सेव हो गई।',
  'Your cart is empty.': 'आपका कार्ट खाली है।',
  'Cart loaded.': 'कार्ट लोड हो गया।',
  '{name} is out of stock.': '{name} स्टॉक में नहीं है।',
  'Only 1 piece of {name} is in stock.': '{name} का केवल 1 पीस स्टॉक में है।',
  'Only {n} pieces of {name} are in stock.': '{name} के केवल {n} पीस स्टॉक में हैं।',
  'At most {n} pieces of {name} fit in one cart line.':
    'कार्ट की एक लाइन में {name} के अधिकतम {n} पीस आ सकते हैं।',

  // Checkout and orders
  'The comments must be at most 1000 characters.': 'टिप्पणियों में अधिकतम 1000 अक्षर होने चाहिए।',
  'Please choose a delivery address.': 'कृपया डिलीवरी का पता चुनें।',
  'Order placed successfully.': 'ऑर्डर दे दिया गया।',
  'No longer available: {names}. Please remove it from your cart.':
    'अब उपलब्ध नहीं: {names}। कृपया इसे अपने कार्ट से हटा दें।',
  '{refusal} Please change your cart.': '{refusal} कृपया अपना कार्ट बदलें।',
  'This transaction ID has already been used for another payment. Please check it and try again.':
    'यह ट्रांज़ैक्शन ID किसी दूसरे भुगतान के लिए पहले ही इस्तेमाल हो चुकी है। कृपया इसे जाँचें और फिर से कोशिश करें।',
  "Please give the payment's transaction ID or a photo of the payment proof.":
    'कृपया भुगतान की ट्रांज़ैक्शन ID या भुगतान के प्रमाण की फ़ोटो दें।',
  'Order not found.': 'ऑर्डर नहीं मिला।',
  'This request was decided already.': 'इस अनुरोध पर पहले ही निर्णय हो चुका है।',
  'The order is no longer approved; it cannot be cancelled.':
    'यह ऑर्डर अब मंज़ूर नहीं है; इसे रद्द नहीं किया जा सकता।',
  'This order can no longer be cancelled.': 'यह ऑर्डर अब रद्द नहीं किया जा सकता।',
  'Order {number} is cancelled.': 'ऑर्डर {number} रद्द कर दिया गया है।',
  'You have already asked to cancel this order.': 'आप इस ऑर्डर को रद्द करने का अनुरोध पहले ही कर चुके हैं।',
  'The store has declined to cancel this order. Please contact support.':
    'स्टोर ने इस ऑर्डर को रद्द करने से मना कर दिया है। कृपया सपोर्ट से संपर्क करें।',
  'We have asked the store to cancel order {number}.':
    'हमने स्टोर से ऑर्डर {number} रद्द करने का अनुरोध किया है।',
  'A delivered order cannot be cancelled.': 'डिलीवर हो चुका ऑर्डर रद्द नहीं किया जा सकता।',
  'Only a delivered order can be bought again.':
    'केवल डिलीवर हो चुका ऑर्डर ही दोबारा खरीदा जा सकता है।',
  'None of these products is in stock now.': 'इनमें से कोई भी प्रोडक्ट अभी स्टॉक में नहीं है।',
  'Added to your cart. Not in stock now: {names}.':
    'आपके कार्ट में जोड़ दिया गया। अभी स्टॉक में नहीं: {names}।',
  'Added to your cart.': 'आपके कार्ट में जोड़ दिया गया।',
  'The invoice is issued once the order is approved.':
    'ऑर्डर मंज़ूर होने के बाद इनवॉइस जारी किया जाता है।',
  'This order has no credit note.': 'इस ऑर्डर का कोई क्रेडिट नोट नहीं है।',

  // KYC
  'Aadhaar front image is required': 'आधार के सामने की फ़ोटो ज़रूरी है',
  'Aadhaar back image is required': 'आधार के पीछे की फ़ोटो ज़रूरी है',
  'PAN card image is required': 'PAN कार्ड की फ़ोटो ज़रूरी है',
  'Your KYC has been approved and can no longer be changed. Please contact support for any correction.':
    'आपका KYC मंज़ूर हो चुका है और अब बदला नहीं जा सकता। किसी भी सुधार के लिए कृपया सपोर्ट से संपर्क करें।',
  '{label} must be at most 100 characters': '{label}: अधिकतम 100 अक्षर होने चाहिए',
  'Enter a valid 12-digit Aadhaar number': 'सही 12 अंकों का आधार नंबर डालें',
  'Enter a valid PAN (5 letters, 4 digits, 1 letter)': 'सही PAN डालें (5 अक्षर, 4 अंक, 1 अक्षर)',
  'Enter a valid 11-character IFSC code': 'सही 11 अक्षरों का IFSC कोड डालें',
  'Enter a valid account number of 9 to 18 digits': '9 से 18 अंकों का सही अकाउंट नंबर डालें',
  'This is not a valid Aadhaar number: please check the digits':
    'यह सही आधार नंबर नहीं है: कृपया अंक जाँचें',
  'Please send the KYC form again.': 'कृपया KYC फ़ॉर्म फिर से भेजें।',
  'Your KYC details have been updated and sent for review.':
    'आपकी KYC जानकारी अपडेट करके जाँच के लिए भेज दी गई है।',
  'Your KYC details have been submitted for review.': 'आपकी KYC जानकारी जाँच के लिए जमा कर दी गई है।',

  // Legal documents
  'This document is not available right now. Please try again later.':
    'यह दस्तावेज़ अभी उपलब्ध नहीं है। कृपया कुछ समय बाद फिर से कोशिश करें।',
  'The agreement has changed since you opened it. Please read the new version.':
    'आपके खोलने के बाद यह अनुबंध बदल गया है। कृपया नया संस्करण पढ़ें।',
  'Thank you. The agreement has been accepted.': 'धन्यवाद। अनुबंध स्वीकार कर लिया गया है।',

  // Packages, registrations and the tree
  'This place has just been taken; please choose another':
    'यह जगह अभी-अभी भर गई है; कृपया कोई दूसरी चुनें',
  'Your earlier package request is still waiting for approval. Please wait for the administrator.':
    'आपका पिछला पैकेज अनुरोध अभी मंज़ूरी की प्रतीक्षा में है। कृपया एडमिन की प्रतीक्षा करें।',
  'The transaction ID must be at most 100 characters.': 'ट्रांज़ैक्शन ID में अधिकतम 100 अक्षर होने चाहिए।',
  'Please choose a package.': 'कृपया एक पैकेज चुनें।',
  'Your package is already active.': 'आपका पैकेज पहले से सक्रिय है।',
  'Your request for the {name} package has been sent. It will be activated after payment verification.':
    '{name} पैकेज के लिए आपका अनुरोध भेज दिया गया है। भुगतान की पुष्टि के बाद यह सक्रिय हो जाएगा।',
  'You can register at most {n} members in {window}. Please try again in {wait}.':
    'आप {window} में अधिकतम {n} सदस्य रजिस्टर कर सकते हैं। कृपया {wait} बाद फिर से कोशिश करें।',
  '{name} is registered with the user name {username} and the security PIN {pin}. Please share both with the new member. The account becomes active once the administrator approves it.':
    '{name} यूज़र नेम {username} और सिक्योरिटी PIN {pin} के साथ रजिस्टर हो गए हैं। कृपया दोनों नए सदस्य के साथ साझा करें। एडमिन की मंज़ूरी के बाद अकाउंट सक्रिय हो जाएगा।',
  'The sponsor has no place in the network yet': 'स्पॉन्सर की अभी नेटवर्क में कोई जगह नहीं है',
  'Please select a package': 'कृपया एक पैकेज चुनें',
  'This placement ID is not in the network': 'यह प्लेसमेंट ID नेटवर्क में नहीं है',
  'Choose the left or the right place under this placement ID':
    'इस प्लेसमेंट ID के नीचे बाईं या दाईं जगह चुनें',
  "The place must be in the sponsor's own team": 'जगह स्पॉन्सर की अपनी टीम में होनी चाहिए',
  'This place is already taken': 'यह जगह पहले से भरी हुई है',
  'Give the placement ID for the chosen side': 'चुनी गई साइड के लिए प्लेसमेंट ID दें',
  'The package can be paid only from your own wallet.':
    'पैकेज का भुगतान केवल आपके अपने वॉलेट से किया जा सकता है।',
  'Please enter your security PIN.': 'कृपया अपना सिक्योरिटी PIN डालें।',
  'Please enter your security PIN': 'कृपया अपना सिक्योरिटी PIN डालें',
  'Please choose how the package is paid: wallet or payment proof.':
    'कृपया चुनें कि पैकेज का भुगतान कैसे होगा: वॉलेट से या भुगतान के प्रमाण से।',
  'Your wallet balance (₹ {balance}) is less than the package price (₹ {price}).':
    'आपका वॉलेट बैलेंस (₹ {balance}) पैकेज की कीमत (₹ {price}) से कम है।',
  'This closing has no trace for your account.': 'इस क्लोज़िंग में आपके अकाउंट का कोई रिकॉर्ड नहीं है।',
  'This package purchase was not found.': 'यह पैकेज खरीद नहीं मिली।',
  'Only a purchase waiting for approval can be cancelled.':
    'केवल मंज़ूरी की प्रतीक्षा वाली खरीद ही रद्द की जा सकती है।',
  'Your purchase is cancelled and ₹ {amount} is back in the wallet it was paid from.':
    'आपकी खरीद रद्द हो गई है और ₹ {amount} उसी वॉलेट में वापस आ गए हैं जिससे भुगतान हुआ था।',
  'Your purchase is cancelled. The administrator will check your payment and send the money back to your bank account.':
    'आपकी खरीद रद्द हो गई है। एडमिन आपके भुगतान की जाँच करके पैसे आपके बैंक अकाउंट में वापस भेज देंगे।',
  'A refund of this purchase has already been asked for.':
    'इस खरीद के रिफ़ंड का अनुरोध पहले ही किया जा चुका है।',
  'Only an approved purchase can be refunded.': 'केवल मंज़ूर हुई खरीद का ही रिफ़ंड हो सकता है।',
  'The cooling-off period of {days} days for this purchase has ended.':
    'इस खरीद के लिए {days} दिनों की कूलिंग-ऑफ़ अवधि समाप्त हो गई है।',
  'Your refund request has been sent. The administrator will review it.':
    'आपका रिफ़ंड अनुरोध भेज दिया गया है। एडमिन इसकी समीक्षा करेंगे।',

  // Wallet, transfers and the security PIN
  'Please choose the member to send to': 'कृपया वह सदस्य चुनें जिसे भेजना है',
  'You cannot transfer to yourself': 'आप खुद को ट्रांसफ़र नहीं कर सकते',
  'No active member has this user name': 'इस यूज़र नेम का कोई सक्रिय सदस्य नहीं है',
  'Please enter the amount': 'कृपया राशि डालें',
  'Enter the amount in rupees, with at most two decimals (for example 250.50)':
    'राशि रुपयों में डालें, दशमलव के बाद अधिकतम दो अंक (जैसे 250.50)',
  'Enter the amount in rupees, with at most two decimals (for example 2500.50)':
    'राशि रुपयों में डालें, दशमलव के बाद अधिकतम दो अंक (जैसे 2500.50)',
  'The least you can transfer is ₹ 1.00': 'आप कम से कम ₹ 1.00 ट्रांसफ़र कर सकते हैं',
  'The most one transfer can move is ₹ {amount}': 'एक ट्रांसफ़र में अधिकतम ₹ {amount} भेजे जा सकते हैं',
  'The note can be at most {n} characters': 'नोट में अधिकतम {n} अक्षर हो सकते हैं',
  '₹ {amount} sent to {name} ({username}).': '₹ {amount} {name} ({username}) को भेज दिए गए।',
  'The amount is more than your wallet balance (₹ {amount})':
    'राशि आपके वॉलेट बैलेंस (₹ {amount}) से अधिक है',
  'No package request yet.': 'अभी तक कोई पैकेज अनुरोध नहीं है।',
  'Unknown report: choose one of {names}.': 'अज्ञात रिपोर्ट: इनमें से कोई एक चुनें: {names}।',
  'The security PIN is not correct. 1 attempt left before PIN-protected actions are locked.':
    'सिक्योरिटी PIN सही नहीं है। PIN से सुरक्षित काम लॉक होने से पहले 1 कोशिश बाकी है।',
  'The security PIN is not correct. {n} attempts left before PIN-protected actions are locked.':
    'सिक्योरिटी PIN सही नहीं है। PIN से सुरक्षित काम लॉक होने से पहले {n} कोशिशें बाकी हैं।',
  'The security PIN is not correct. {locked}': 'सिक्योरिटी PIN सही नहीं है। {locked}',
  'Too many wrong security PINs. Transfers and wallet registrations are locked; please try again in 1 minute (after {time}).':
    'बहुत बार गलत सिक्योरिटी PIN डाला गया। ट्रांसफ़र और वॉलेट से रजिस्ट्रेशन लॉक हैं; कृपया 1 मिनट बाद ({time} के बाद) फिर से कोशिश करें।',
  'Too many wrong security PINs. Transfers and wallet registrations are locked; please try again in {n} minutes (after {time}).':
    'बहुत बार गलत सिक्योरिटी PIN डाला गया। ट्रांसफ़र और वॉलेट से रजिस्ट्रेशन लॉक हैं; कृपया {n} मिनट बाद ({time} के बाद) फिर से कोशिश करें।',
  'Choose the kind of statement: "month" or "tds".': 'स्टेटमेंट का प्रकार चुनें: "month" या "tds"।',
  'Unknown statement': 'अज्ञात स्टेटमेंट',
  'Choose the file: "pdf" or "csv".': 'फ़ाइल चुनें: "pdf" या "csv"।',
  'Unknown format': 'अज्ञात फ़ॉर्मेट',
  'Enter the month as year and month, for example 2026-12.':
    'महीना वर्ष और महीने के रूप में डालें, जैसे 2026-12।',
  'Enter the financial year as, for example, 2026-27.': 'वित्तीय वर्ष इस तरह डालें, जैसे 2026-27।',
  'No such member.': 'ऐसा कोई सदस्य नहीं है।',

  // Payouts
  'The bank reference must be 1 to 100 characters.': 'बैंक रेफ़रेंस में 1 से 100 अक्षर होने चाहिए।',
  'The bank reference is 4 to 40 letters, digits, "/" or "-".':
    'बैंक रेफ़रेंस में 4 से 40 अक्षर, अंक, "/" या "-" होते हैं।',
  'You have no approved KYC with bank details yet: a payout goes to the bank account of your approved KYC.':
    'आपका बैंक विवरण वाला कोई मंज़ूर KYC अभी नहीं है: पेआउट आपके मंज़ूर KYC के बैंक अकाउंट में ही जाता है।',
  'The least payout you can request is ₹ {amount}':
    'आप कम से कम ₹ {amount} के पेआउट का अनुरोध कर सकते हैं',
  'You already have a payout request pending (request {id}); you can ask again once it is released or rejected.':
    'आपका एक पेआउट अनुरोध पहले से बाकी है (अनुरोध {id}); उसके जारी या अस्वीकार होने के बाद आप फिर से अनुरोध कर सकते हैं।',
  'The amount is more than your binary bonus balance (₹ {amount})':
    'राशि आपके बाइनरी बोनस बैलेंस (₹ {amount}) से अधिक है',
  'Payout of ₹ {amount} requested: fee ₹ {fee}, TDS ₹ {tds}, ₹ {net} to your account {account}.':
    '₹ {amount} के पेआउट का अनुरोध हो गया: शुल्क ₹ {fee}, TDS ₹ {tds}, ₹ {net} आपके अकाउंट {account} में।',
  'Payout of ₹ {amount} requested: fee ₹ {fee}, ₹ {net} to your account {account}.':
    '₹ {amount} के पेआउट का अनुरोध हो गया: शुल्क ₹ {fee}, ₹ {net} आपके अकाउंट {account} में।',

  // Support tickets
  'Subject is required': 'विषय ज़रूरी है',
  'Subject must be at most 150 characters': 'विषय में अधिकतम 150 अक्षर होने चाहिए',
  'Description is required': 'विवरण ज़रूरी है',
  'Description must be at most 5000 characters': 'विवरण में अधिकतम 5000 अक्षर होने चाहिए',
  'Your ticket {ticket} has been created. Our team will respond shortly.':
    'आपका टिकट {ticket} बन गया है। हमारी टीम जल्द ही जवाब देगी।',
  'Please write your reply': 'कृपया अपना जवाब लिखें',
  'The reply can be at most {n} characters': 'जवाब में अधिकतम {n} अक्षर हो सकते हैं',
  'Ticket {ticket} is closed': 'टिकट {ticket} बंद है',
  'Ticket {ticket} is waiting for our answer; you can reply once we have answered':
    'टिकट {ticket} हमारे जवाब की प्रतीक्षा में है; हमारे जवाब देने के बाद आप जवाब दे सकते हैं',
  'Your reply has been sent.': 'आपका जवाब भेज दिया गया है।',
  'Ticket {ticket} is already closed': 'टिकट {ticket} पहले से बंद है',
  'Your ticket has been closed.': 'आपका टिकट बंद कर दिया गया है।',
  'Ticket not found': 'टिकट नहीं मिला',

  // Notifications and uploads
  'We will e-mail you about these.': 'हम आपको इनके बारे में ईमेल करेंगे।',
  'We will not e-mail you about these.': 'हम आपको इनके बारे में ईमेल नहीं करेंगे।',
  'Please choose a picture to upload.': 'कृपया अपलोड करने के लिए एक फ़ोटो चुनें।',
  'The picture is too large: at most 5 MB.': 'फ़ोटो बहुत बड़ी है: अधिकतम 5 MB।',
  'The upload was incomplete or malformed. Please try again.':
    'अपलोड अधूरा या खराब था। कृपया फिर से कोशिश करें।',
  'The picture could not be read. Please choose another one.':
    'फ़ोटो पढ़ी नहीं जा सकी। कृपया कोई दूसरी चुनें।',
  'Only JPEG, PNG or WebP pictures can be uploaded.':
    'केवल JPEG, PNG या WebP फ़ोटो अपलोड की जा सकती हैं।',
  'The picture is too large: at most 40 megapixels.': 'फ़ोटो बहुत बड़ी है: अधिकतम 40 मेगापिक्सेल।',

  // The pages the backend serves: legal information, account deletion, password reset, tree
  Legal: 'कानूनी जानकारी',
  Seller: 'विक्रेता',
  'Registered address': 'पंजीकृत पता',
  'Grievance Officer': 'शिकायत अधिकारी',
  Documents: 'दस्तावेज़',
  'Terms of use': 'उपयोग की शर्तें',
  'Privacy notice': 'गोपनीयता सूचना',
  'Returns and refunds': 'वापसी और रिफ़ंड',
  'Direct Seller Agreement': 'डायरेक्ट सेलर अनुबंध',
  'Version {version}': 'संस्करण {version}',
  'All legal information': 'सारी कानूनी जानकारी',
  'Not found': 'नहीं मिला',
  'Delete your account': 'अपना अकाउंट डिलीट करें',
  'Delete your Kovanta account': 'अपना Kovanta अकाउंट डिलीट करें',
  'Sign in with your user name and password to ask for your account to be deleted.':
    'अपना अकाउंट डिलीट करने का अनुरोध करने के लिए अपने यूज़र नेम और पासवर्ड से साइन इन करें।',
  'What is erased': 'क्या मिटाया जाएगा',
  'What the law makes us keep': 'कानून के अनुसार हमें क्या रखना होगा',
  'Your name, e-mail address, mobile number and profile picture':
    'आपका नाम, ईमेल पता, मोबाइल नंबर और प्रोफ़ाइल फ़ोटो',
  'Your address book': 'आपकी पता सूची',
  'Your KYC record: identity numbers, bank details and document photos':
    'आपका KYC रिकॉर्ड: पहचान नंबर, बैंक विवरण और दस्तावेज़ों की फ़ोटो',
  'The photos attached to your support tickets': 'आपके सपोर्ट टिकट में जोड़ी गई फ़ोटो',
  'Your cart, your security PIN and every sign-in on every device':
    'आपका कार्ट, आपका सिक्योरिटी PIN और हर डिवाइस पर हर साइन-इन',
  'Your orders, payments and wallet entries, without your name, for as long as tax and consumer protection law requires (currently eight years)':
    'आपके ऑर्डर, भुगतान और वॉलेट एंट्री, आपके नाम के बिना, उतने समय तक जितना टैक्स और उपभोक्ता संरक्षण कानून माँगता है (अभी आठ वर्ष)',
  'Your place in the network tree, shown as "Deleted member", so the members above and below you keep theirs':
    'नेटवर्क ट्री में आपकी जगह, "Deleted member" के रूप में दिखेगी, ताकि आपके ऊपर और नीचे के सदस्यों की जगह बनी रहे',
  'An account can be deleted only when its wallet and bonus balances are ₹ 0 and no payout, package purchase, registration or order of it is awaiting approval.':
    'अकाउंट तभी डिलीट किया जा सकता है जब उसके वॉलेट और बोनस बैलेंस ₹ 0 हों और उसका कोई पेआउट, पैकेज खरीद, रजिस्ट्रेशन या ऑर्डर मंज़ूरी की प्रतीक्षा में न हो।',
  'Deleting cannot be undone: you will not be able to sign in again.':
    'डिलीट करना वापस नहीं किया जा सकता: आप फिर कभी साइन इन नहीं कर पाएँगे।',
  'Sign in': 'साइन इन करें',
  'Signed in as {name}.': 'आप {name} के रूप में साइन इन हैं।',
  'Your account cannot be deleted yet:': 'आपका अकाउंट अभी डिलीट नहीं किया जा सकता:',
  'I understand that my account and personal data will be erased for good.':
    'मैं समझता/समझती हूँ कि मेरा अकाउंट और निजी डेटा हमेशा के लिए मिटा दिया जाएगा।',
  'Delete my account': 'मेरा अकाउंट डिलीट करें',
  'Cancel and sign out': 'रद्द करें और साइन आउट करें',
  'The form had expired. Please try again.': 'फ़ॉर्म की अवधि समाप्त हो गई थी। कृपया फिर से कोशिश करें।',
  'Please sign in first.': 'कृपया पहले साइन इन करें।',
  'Please tick the box to confirm.': 'पुष्टि के लिए कृपया बॉक्स पर टिक करें।',
  'Account deleted': 'अकाउंट डिलीट हो गया',
  'Your account has been deleted': 'आपका अकाउंट डिलीट कर दिया गया है',
  'Your personal data has been erased and you have been signed out everywhere.':
    'आपका निजी डेटा मिटा दिया गया है और आप हर जगह से साइन आउट हो गए हैं।',
  'Link not valid': 'लिंक मान्य नहीं है',
  'This link cannot be used': 'इस लिंक का उपयोग नहीं किया जा सकता',
  'It has expired or has been used already. Ask for a new one in the Kovanta app with “Forgot Password?”.':
    'इसकी अवधि समाप्त हो गई है या इसका उपयोग हो चुका है। Kovanta ऐप में “Forgot Password?” से नया लिंक माँगें।',
  'Password changed': 'पासवर्ड बदल गया',
  'Your password has been changed': 'आपका पासवर्ड बदल दिया गया है',
  'Sign in to the Kovanta app as {name} with your new password. Every earlier sign-in has been ended.':
    'अपने नए पासवर्ड के साथ Kovanta ऐप में {name} के रूप में साइन इन करें। पहले के सभी साइन-इन समाप्त कर दिए गए हैं।',
  'Set a new password': 'नया पासवर्ड सेट करें',
  'New password again': 'नया पासवर्ड दोबारा',
  'Set password': 'पासवर्ड सेट करें',
  'Network tree': 'नेटवर्क ट्री',
  Active: 'सक्रिय',
  Pending: 'लंबित',
  Inactive: 'निष्क्रिय',
  Left: 'बायाँ',
  Right: 'दायाँ',
  'Add a member on the left of {name}': '{name} के बाईं ओर सदस्य जोड़ें',
  'Add a member on the right of {name}': '{name} के दाईं ओर सदस्य जोड़ें',
  'Up one level': 'एक स्तर ऊपर',
  'Extreme left': 'सबसे बाईं ओर',
  'Extreme right': 'सबसे दाईं ओर',
  'My position': 'मेरी जगह',
  'Zoom out': 'छोटा करें',
  'Zoom in': 'बड़ा करें',
  'Find a user name in your team': 'अपनी टीम में यूज़र नेम खोजें',
  Search: 'खोजें',
  'Please open the network tree from the app again.': 'कृपया नेटवर्क ट्री को ऐप से फिर से खोलें।',
  'This member is not in your team.': 'यह सदस्य आपकी टीम में नहीं है।',
  'You have no place in the network yet. Your place is given when your first package is approved.':
    'नेटवर्क में अभी आपकी कोई जगह नहीं है। आपका पहला पैकेज मंज़ूर होने पर आपको जगह मिलेगी।',
  'No member with the user name "{name}" in your team.':
    'आपकी टीम में "{name}" यूज़र नेम का कोई सदस्य नहीं है।',
  'The network tree could not be shown. Please try again.':
    'नेटवर्क ट्री दिखाया नहीं जा सका। कृपया फिर से कोशिश करें।',
};
