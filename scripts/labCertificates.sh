#!/usr/bin/env bash
# Makes the lab's certificate authority (lab/tls/ca.pem) and the update server's certificate it
# signs (lab/tls/cert.pem, for the key lab/tls/key.pem). The authority may vouch for 127.0.0.1
# only (a name constraint browsers enforce), and its key is thrown away once it has signed, so
# trusting it in a browser trusts nothing but the lab.
set -euo pipefail
cd "$(dirname "$0")/../lab/tls"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
cat >"$work/ca.cnf" <<'CNF'
[req]
distinguished_name = dn
prompt = no
x509_extensions = ca
[dn]
CN = Drovik lab certificate authority (127.0.0.1 only)
[ca]
basicConstraints = critical, CA:TRUE, pathlen:0
keyUsage = critical, keyCertSign, cRLSign
nameConstraints = critical, permitted;IP:127.0.0.1/255.255.255.255
subjectKeyIdentifier = hash
[leaf]
basicConstraints = critical, CA:FALSE
keyUsage = critical, digitalSignature
extendedKeyUsage = serverAuth
subjectAltName = IP:127.0.0.1
subjectKeyIdentifier = hash
authorityKeyIdentifier = keyid
CNF
openssl ecparam -name prime256v1 -genkey -noout -out "$work/ca.key"
openssl req -new -x509 -sha256 -days 7300 -key "$work/ca.key" -config "$work/ca.cnf" -out ca.pem
openssl req -new -sha256 -key key.pem -subj '/CN=127.0.0.1 lab update server' -out "$work/leaf.csr"
openssl x509 -req -sha256 -days 7300 -in "$work/leaf.csr" -CA ca.pem -CAkey "$work/ca.key" \
  -CAcreateserial -CAserial "$work/ca.srl" -extfile "$work/ca.cnf" -extensions leaf -out cert.pem
