/**
 * Provisioning sessions recorded once with fixed keys and random values: for each security scheme,
 * every request the phone sent and every answer the device gave, in hex. The phone's client is
 * checked against the requests and the sandbox's device against the answers, each on its own, so a
 * change that broke both the same way still fails. Each session opens, scans for Wi-Fi and joins
 * `network`.
 */
export interface KnownSession {
  /**
   * Selects the scheme the session was recorded under, and with it the number of `prov-session`
   * exchanges: one for 0, two for 1 and for 2. After `proto-ver` and that handshake, the four
   * sessions run alike, with three `prov-scan` and then three `prov-config` exchanges, so security
   * 0 has eight entries and the others nine. The literal type admits just these three values; a
   * further scheme needs a wider type here as well as a recording of its own.
   */
  security: 0 | 1 | 2;
  /** Security 2's nonce handling (proto-ver's sec_patch_ver). */
  patch: 0 | 1;
  /**
   * Set to the same text in the four sessions, because the field is not optional even where a
   * scheme has no use for it. It is an input to the recording, like the secrets below: the hex in
   * `exchanges` was produced with these exact values, so an input that a scheme uses can't be
   * edited by itself. The session has to be recorded again, or the requests and answers no longer
   * belong to it.
   */
  pop: string;
  /**
   * The name for the SRP login of security 2. In SRP the client sends its username in the opening
   * message next to its public value, and the device's verifier is computed from salt, username
   * and password together. Another name would therefore alter the first request as well as the
   * proofs that both sides exchange in the second `prov-session` step. The sessions of security 0
   * and 1 carry the same name only to fill the type.
   */
  username: string;
  /**
   * The SRP password that goes with `username`, not the Wi-Fi password, which is
   * `network.password`. SRP never sends it: each side derives the session key from it and proves
   * that to the other, so a mismatch shows up in the second `prov-session` exchange and not in the
   * first. The salt, by contrast, does travel. In both security 2 sessions the first
   * `prov-session` answer ends with exactly the digits of `salt`, so those two places must stay
   * equal.
   */
  password: string;
  /** The salt the device keeps with its SRP verifier. */
  salt: string;
  /**
   * The network that the session scans for and then joins; `password` here belongs to the Wi-Fi
   * and has nothing to do with the SRP one above. Both texts are part of the first `prov-config`
   * request, so their lengths set its length: 54 hex digits under security 0 and 1, and 86 under
   * security 2, which adds 32 digits to each message after the handshake. The device's answers
   * depend on the network too, so a new name means recording the scan and the join again.
   */
  network: { ssid: string; password: string };
  /** The phone's X25519 secret key (security 1) or SRP secret a (security 2). */
  clientSecret: string;
  /** The device's random bytes in the order it draws them: the session id, then its keys and nonce. */
  deviceRandom: string;
  /** [endpoint, request, answer]. */
  exchanges: [endpoint: string, request: string, answer: string][];
}

/**
 * Order matters within `exchanges`, because an encrypted message can depend on those before it.
 * The first scan request and the last config request both begin with 52 under security 0. They
 * begin with f4 and 9f under security 1, with 53 and 34 under security 2 with patch 1, but with b0
 * both times under patch 0. Leaving out or moving an exchange would thus spoil the later ones.
 * Keys are plain strings to the compiler, so a misspelled session name is no type error.
 */
export const KNOWN_SESSIONS: Record<string, KnownSession> = {
  'security 0': {
    security: 0,
    patch: 0,
    pop: 'known-pop',
    username: 'wifiprov',
    password: 'known-password',
    salt: '41a60b70d53a9f0469ce3398fd62c72c',
    network: { ssid: 'Known-Net', password: 'known-wifi' },
    clientSecret: '',
    deviceRandom: 'eb50b51a',
    exchanges: [
      [
        'proto-ver',
        '455350',
        '7b2270726f76223a7b22766572223a2276312e31222c227365635f766572223a302c227365635f70617463685f766572223a302c22636170223a5b22776966695f7363616e222c226e6f5f736563225d7d2c226f727661223a7b22766572223a223131222c22636170223a5b226f762d6964656e746966696572225d7d7d',
      ],
      ['prov-session', '5203a20100', '52050801aa0100'],
      ['prov-scan', '5206080118052078', '08015a00'],
      ['prov-scan', '08026200', '08036a0408011001'],
      [
        'prov-scan',
        '080472021001',
        '08057a240a220a094b6e6f776e2d4e6574100518cbffffffffffffffff0122064e95a316a6c82803',
      ],
      ['prov-config', '080262170a094b6e6f776e2d4e6574120a6b6e6f776e2d77696669', '08036a00'],
      ['prov-config', '08047200', '08057a00'],
      [
        'prov-config',
        '5200',
        '08015a275a250a0c3139322e3136382e312e343210031a094b6e6f776e2d4e657422064e95a316a6c82805',
      ],
    ],
  },
  'security 1': {
    security: 1,
    patch: 0,
    pop: 'known-pop',
    username: 'wifiprov',
    password: 'known-password',
    salt: '66cb3095fa5fc4298ef358bd2287ec51',
    network: { ssid: 'Known-Net', password: 'known-wifi' },
    clientSecret: '9e0368cd3297fc61c62b90f55abf2489ee53b81d82e74cb1167be045aa0f74d9',
    deviceRandom:
      '1075da3fa4096ed3389d0267cc3196fb60c52a8ff459be2388ed52b71c81e64bb0157adf000102030405060708090a0b0c0dfffe',
    exchanges: [
      [
        'proto-ver',
        '455350',
        '7b2270726f76223a7b22766572223a2276312e31222c227365635f766572223a312c227365635f70617463685f766572223a302c22636170223a5b22776966695f7363616e225d7d2c226f727661223a7b22766572223a223131222c22636170223a5b226f762d6964656e746966696572225d7d7d',
      ],
      [
        'prov-session',
        '10015a25a201220a20170eec7755f42ec246ba4c63dab37c46096e3afc867a8427f7465331a4c0490f',
        '10015a390801aa013412206eb13003871d3946336c8a6a7a576f53e9b23116646b3777c5ffde5e0057bd451a10000102030405060708090a0b0c0dfffe',
      ],
      [
        'prov-session',
        '10015a270802b2012212208f6d9a6016f50c7becc309e989c3610873ae4b704a33bde8b744df750564d0ca',
        '10015a270803ba01221a20f665e0aeb8bcb6266922b2d1761de1389de56c6087c3a2142fe3b53ace0eef97',
      ],
      ['prov-scan', 'f47eb92bc75830e1', 'ac20bcf4'],
      ['prov-scan', '7d4ef43e', '01d9a067734f0317'],
      [
        'prov-scan',
        'd2ef20829e6e',
        'cece73a2c28e2827991dee2d8f666b4be166e62d1bd0bf1036cefb64d93413157b5f2b1cae54311e',
      ],
      ['prov-config', '13a8eadaf8fc7780f55ea7fe45ac6dd0816beb5d896a096dcc6fe1', '5bf43d3d'],
      ['prov-config', '01ada562', 'ea7dfabb'],
      [
        'prov-config',
        '9f10',
        '1cc1fbc8729dfa3bee0da4c01ffbad4de857db9892f67c02d0f6c9ae7f5a2465956eeb4409e4c0e9020e73',
      ],
    ],
  },
  'security 2': {
    security: 2,
    patch: 1,
    pop: 'known-pop',
    username: 'wifiprov',
    password: 'known-password',
    salt: '8bf055ba1f84e94eb3187de247ac1176',
    network: { ssid: 'Known-Net', password: 'known-wifi' },
    clientSecret: 'c3288df257bc2186eb50b51a7fe449ae1378dd42a70c71d63ba0056acf3499fe',
    deviceRandom: '359aff64c92e93f85dc2278cf156bb2085ea4fb4197ee348ad1277dc41a60b70d53a9f0469ce3398fd62c72c',
    exchanges: [
      [
        'proto-ver',
        '455350',
        '7b2270726f76223a7b22766572223a2276312e31222c227365635f766572223a322c227365635f70617463685f766572223a312c22636170223a5b22776966695f7363616e225d7d2c226f727661223a7b22766572223a223131222c22636170223a5b226f762d6964656e746966696572225d7d7d',
      ],
      [
        'prov-session',
        '1002629103a2018d030a087769666970726f761280031781c45adecd3d23b5f336a3be5cd758f2555edc1a7fde56d47613dcddceaa53b861cf0e88bc670b26ce160adb8ebc457c5a3a75e9b7a508333dcae67a18efba2a5aff3a6b05c2e2bedeef7e5109b0737781f86e26838e8c1c392adea95d38948b91a33d53979f8c02f44477a9f88679e43abf78e6bbde3e077ea4647c4cdd0bfa6d11ef172434fdf8e978b3f74d3e10432a2230bb420ec3c60a2fb72fbfd63276ef9c2da06172722fb328a78116380439e4dc4f7c917c77676876d3c2d3f74c327d0dbdb1d7961e04c08c701f085d173c3c983e43e32f38ce96e25c7ca89b905a9e62812534075f0c03b3f9a58773e5d54f4dd307b3d35326cb20f6a28afd668925051bc67289e44c3b67fef366e5135e9221c2195b6adc03b22205702cdb035b7344acfc6e8016fb1bcb0e70def5ae507519b491d3d7b3717ac09af1f19edaf6aaf5169d30b992e3fa145299220015c32c09a50fae275f98e5785cfe158ce044e7f87622dca28c18dfac9a97289ddab28a9fc4bff01cdf7ae9903abc3fa553',
        '1002629b030801aa019503128003f2208c8cd579246b25e22375fa6f655fc7ba099f3ef50f3321b668e16fbd350fc8215ce96e7ef3ed61bad8fca4c8816e86532d19a41eb36181ec8cc65264c1568056049271b8d2f7f52458fedf1e4c1e37f65f10bdfbf42de8435bef9dfe128191094d271ca6fc929b62f2aa78069c2bc80b48142c7777624c2b210f8755f753a28dad3c781a36051eb868021e4c7bcaf7225ad502f60ec594e811229571e13070ea5e4a8feb4ffc55829640443e3c2f1e4ca0d5fdb2a1516238db8ff83a5796e510a154e9334f9c71c4b7bbe23df29751ea577982b22dda498ac9e61d709f8e551f1b1d5f7f3ac7e363851eeb1ca13334d66e4c0e8480d6def006975bc68d95f35ff6ed423c066b1cfdc1cfbbf561fd89a7f80230f30a1968e98e976757d6a33636644de73ba410de0b0f2bc798fe5a540992696fb10ce57990ff36eb1ff29129e4fb72f8bbc2d40341619e34516550e71a324b0d07deb9a5167b18458843044b60df962f8f38765546c3719ced395ad044e3c16cb85fbdb9ef06982bb980fb1a108bf055ba1f84e94eb3187de247ac1176',
      ],
      [
        'prov-session',
        '100262470802b201420a40cb99b16fc26b4c80d95ceaca8f6e398069a190646ce8d0ce5083073f6d25b3db73e3b4f55473004a4d4c51eed5f92ad69a81b452de823779a4b5cfca7ea6b22a',
        '100262550803ba01501240e00dac4ca24ca673e74eb93ee080d4b6cf86026a008819ed9bd77ae665e7ff29951e8152e4daa81f1420ea931715cf67bbed4506e5c439568c481d00829848fc1a0c69ce3398fd62c72c00000001',
      ],
      [
        'prov-scan',
        '538728e12b86f47795f9c6225286dc0883755f40387bb8a1',
        'eed83c5dafeaeff6aceca12c7580e1c50d6bd167',
      ],
      [
        'prov-scan',
        '72278f20558def28ec0bb7a46e3564d494e8d985',
        '5b4220fe60cef1225da0fa7fc6b419484db976e9b5e67498',
      ],
      [
        'prov-scan',
        '8e75c70dee66c6852db104c1226e8903f0118880dc6d',
        'bbcec8dd7357ecc75156b071d6b3204c3fea7cb471b70be47a1989e0c1bcf34588695e1f1c658c2d1f04719112b0cc41167b6be426b3d0c2',
      ],
      [
        'prov-config',
        '8caa84d0c516c51803b418e5e8a7ea612aabd969a16af03f2f6fee972007a28b940a8834febccd616f258e',
        '7b396b8302fdeb1fec46c113a3d7b4feb76f0594',
      ],
      ['prov-config', '80fe7a48827356983a6281269727cdca3a7c40c7', '6edcfd157a774b469fe844d9196982c5c9797a96'],
      [
        'prov-config',
        '345155d8f6ebea8839118d96d88a9dca82c0',
        'f3481ed68024fe78543b34406dfef714d3649a0b1ec5cebe48561bc9953bc3aff096b64be2c6d3377497fe7cdc32603293416fb9d778ff667f9211',
      ],
    ],
  },
  'security 2, patch 0': {
    security: 2,
    patch: 0,
    pop: 'known-pop',
    username: 'wifiprov',
    password: 'known-password',
    salt: 'b0157adf44a90e73d83da2076cd1369b',
    network: { ssid: 'Known-Net', password: 'known-wifi' },
    clientSecret: 'e84db2177ce146ab1075da3fa4096ed3389d0267cc3196fb60c52a8ff459be23',
    deviceRandom: '5abf2489ee53b81d82e74cb1167be045aa0f74d93ea3086dd2379c0166cb3095fa5fc4298ef358bd2287ec51',
    exchanges: [
      [
        'proto-ver',
        '455350',
        '7b2270726f76223a7b22766572223a2276312e31222c227365635f766572223a322c227365635f70617463685f766572223a302c22636170223a5b22776966695f7363616e225d7d2c226f727661223a7b22766572223a223131222c22636170223a5b226f762d6964656e746966696572225d7d7d',
      ],
      [
        'prov-session',
        '1002629103a2018d030a087769666970726f76128003688f85e05b7ea9fba70e0a0d5d230a1922bba4c4a1bfe3bd96503e7ac3225804bbc4f1495cced0f24de0e83af36458700fd0c68e603f7ee1e65be9b50fbea3c76f10e2df71e25744aeeab6238ab35ad07666f9731ca6c6a82fc9b7464915e6075284248fda2de2a9ddc24ae8ab081c000ff5efb6220fd6e6789d4cba169020a51e30579d8ddc7a753ae62aaa32a1d05f08bb0b1b8a9f5447ad422bda6e1ae665d6ad7684b1d8c4ed1d39613511080f900f93552b51d783240a4e579266630042a39d153d7ba05b4bac20274cfcc95a6edf1970b5313dc63fa1999bf70d63d36c7a98124f929441b071c9f091666f0af5a805cd8a36f81b7c9127ada7cd2e8ce94884a0558781c29ca862b695bcdfe2cccadd904c590a4d821badb72ee74baa9d9529649bbaa2c0481a926655fb0a5fd53e5c9a7352e720bb7eadf85f0a6804bb42222b2b77981c8a55e6a68cb068963a24a9359f151658015aa8f34363f151e87e8f44b3373210386709f260b698b9a7f5f4383c3217e0aa519fef415ac3fa3a',
        '1002629b030801aa019503128003102216c67f0bee69d969eb8c1da9561a60ccba8d2869710194cac1537efbb49791586073f93b207ed10111d30b8120667def2cdf25a4496c7d234c3be994769f613fb09c72594f0b6afb55b74a804a00a2033dc81c25bccaf669fbb5765bd31a90ecc255873c12d25a5eac468b535824eb367babea071541225ac0ae09493aafbab4ed77c10826374fa45c1a7af508847376b7f7a38b688672f2f01bcabb9b153335d819953c913c264e1b572103c865b39076eee25325a16eeabf17966493174f6e972fd43a79594b3af8d2bfebfbe087b8e835c565756592ea6ab9fdecfa77382ab7a38510aadde8e95eda07802d58dd116eab76c16a9ecf3264b6fb829ba8edaf8e94574c1f5bf220be7746a13591cd9e9342550617c10c353af87352f571ef971a380993b6677cff241a883c6ad8b64f5cf7a5d6c97e3551a2a2f991dca541897bd53405ca8ddc4b5e8372158d4e6d77149718eb9cd07888091fd2922bb3710629e497b87c49fcf661d98eabca1b8e3ffb6bff57b5cf5934e37b318c0a5c1a10b0157adf44a90e73d83da2076cd1369b',
      ],
      [
        'prov-session',
        '100262470802b201420a409f287f8afc867c3bb52f22929f82377a71cd8e388cd9b8ae9065ca35420204d498c4d7ba8e58929fcb5fea7f52847b3791528a98d5df6e6b4b86aa81d7d16964',
        '100262550803ba015012401932f835a8f5993d631c930d5ae28660c06be7bad6084f3eb00da1c1e8488550e0819dc61c32b8d9221d4b0a5d44dc9d5c7f2adf7f476c12a3df23e4de06b9ed1a0c8ef358bd2287ec5100000001',
      ],
      [
        'prov-scan',
        'b0466df8ffe54d902a98380f1648b8a57a8c16362a3e6522',
        'ea413ff98f9fbf0ad70b8f2a7bf6ebebe15cc2d7',
      ],
      [
        'prov-scan',
        'ea4207f9a83bb8893d6b89e510af7fd489f6df10',
        'ea430ffdefe17de935a587f41a60b4ea64fa3cbe466d232a',
      ],
      [
        'prov-scan',
        'ea4417fbf7e1e744f085aa4f89db4394b59b734fa711',
        'ea451fddedc267e1f8dcef6dbf56ca325e4b6f65d3488deff4261e590bbec34e42fda27608b695a2a046c3479c88f7eae061845fdb77db6b',
      ],
      [
        'prov-config',
        'ea4207eeede92686dcc5ee379f1ef045203004126fd95f6762bf88b1015d6b1251e37ff36768133c76e599',
        'ea430ff94a54813c5eb2a1f310ae5d78e0fb1dd6',
      ],
      ['prov-config', 'ea4417f9604c606a3bb607647bf343f62c660b0b', 'ea451ff9822359df586f2f727bf2615a456bc9cd'],
      [
        'prov-config',
        'b0406394c54d719c58e0f7c15b75d0b0c40b',
        'ea413fdebdc567e4828bb234e04dbc791b755e4f08b4681940b78ed19a92af2d784a072e3bddab07a5d38fa14a8a7a2add02fe897d63555de8208d',
      ],
    ],
  },
};
